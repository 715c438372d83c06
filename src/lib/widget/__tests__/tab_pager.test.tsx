/*
 * Runs the pager inside a small parent that owns the selected index, so a tap goes out through the
 * change callback, into state and back in as a prop. The tests then read the rendered pages, label
 * styles and bar to see that the new index took effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TabPager, type TabPagerLook } from '../tab_pager';

/**
 * Starts at index 1, not 0, so a pager that ignored its index and opened on the first tab would
 * fail. `onChange` lets a test watch the reported index while the state update still happens.
 */
function Pager({ onChange, look }: { onChange: (i: number) => void; look?: TabPagerLook }) {
  const [index, setIndex] = useState(1);
  return (
    <TabPager
      tabs={['预约单', '停车单']}
      index={index}
      onIndexChange={(i) => {
        onChange(i);
        setIndex(i);
      }}
      renderPage={(i) => <Text testID={`page-${i}`}>{`page ${i}`}</Text>}
      look={look}
    />
  );
}

describe('TabPager', () => {
  it('opens on the given tab, builds tabs when first shown and switches on a tap', () => {
    const onChange = jest.fn();
    render(<Pager onChange={onChange} />);
    expect(screen.getByTestId('page-1')).toBeTruthy();
    // `queryByTestId` gives null for a missing page where `getByTestId` would throw.
    expect(screen.queryByTestId('page-0')).toBeNull();
    expect(screen.getByTestId('tab-pager-tab-1')).toBeSelected();

    fireEvent.press(screen.getByTestId('tab-pager-tab-0'));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('page-0')).toBeTruthy();
  });

  it("draws the page's own look: its label styles and a short bar under the selected tab", () => {
    const look: TabPagerLook = {
      selectedLabel: { fontWeight: '600', color: '#6633FF' },
      unselectedLabel: { fontWeight: '400', color: '#333333' },
      barColor: '#6633FF',
      barHeight: 3,
      barWidth: 18,
    };
    render(<Pager onChange={jest.fn()} look={look} />);
    // Looks the label up again on every call, so the checks after the tap read the styles of the
    // new render.
    const label = (i: number) => screen.getByText(['预约单', '停车单'][i]);
    expect(label(1)).toHaveStyle({ fontWeight: '600', color: '#6633FF' });
    expect(label(0)).toHaveStyle({ fontWeight: '400', color: '#333333' });
    expect(screen.getByTestId('tab-pager-bar')).toHaveStyle({
      width: 18,
      height: 3,
      backgroundColor: '#6633FF',
    });

    fireEvent.press(screen.getByTestId('tab-pager-tab-0'));
    expect(label(0)).toHaveStyle({ fontWeight: '600', color: '#6633FF' });
    expect(label(1)).toHaveStyle({ color: '#333333' });
    // The bar must move with the selection: a bar left under the old tab would make two.
    expect(screen.getAllByTestId('tab-pager-bar')).toHaveLength(1);
  });
});
