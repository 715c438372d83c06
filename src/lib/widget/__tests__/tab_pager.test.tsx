/*
 * Checks a pager whose index is held by a small stateful host: the first render shows only the
 * starting page, and a tap reports the new index, which the host feeds back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TabPager } from '../tab_pager';

function Pager({ onChange }: { onChange: (i: number) => void }) {
  // Starting at 1 makes a pager that ignores the given index and opens on 0 fail the first checks.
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
    />
  );
}

describe('TabPager', () => {
  it('opens on the given tab, builds tabs when first shown and switches on a tap', () => {
    const onChange = jest.fn();
    render(<Pager onChange={onChange} />);
    expect(screen.getByTestId('page-1')).toBeTruthy();
    expect(screen.queryByTestId('page-0')).toBeNull();
    expect(screen.getByTestId('tab-pager-tab-1')).toBeSelected();

    fireEvent.press(screen.getByTestId('tab-pager-tab-0'));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('page-0')).toBeTruthy();
  });
});
