/*
 * Follows a dashed outline from the dashes of one side, through the SVG path of all four sides, to
 * the box that draws it.
 */
import { render, screen } from '@testing-library/react-native';

import { DashedBox, dashSegments, dashedOutlinePath } from './dashed_decoration';

describe('dashSegments', () => {
  it.each([
    ['one step of dash, a leading gap', 10, 5, [[5, 10]]],
    ['a remainder shorter than a step stays open', 12, 5, [[5, 10]]],
    ['shorter than one step', 4, 5, []],
    [
      'gaps and dashes alternate',
      20,
      5,
      [
        [5, 10],
        [15, 20],
      ],
    ],
    ['an odd number of steps ends with a gap', 15, 5, [[5, 10]]],
    ['no dash length', 10, 0, []],
  ])('%s', (_, length, dash, expected) => {
    expect(dashSegments(length, dash)).toEqual(expected);
  });

  it('draws 8 dashes of 2 on a 32 side', () => {
    // 32 / 2 gives 16 steps and the even ones are drawn, so the last dash ends exactly at 32.
    const dashes = dashSegments(32, 2);
    expect(dashes).toHaveLength(8);
    expect(dashes[0]).toEqual([2, 4]);
    expect(dashes[7]).toEqual([30, 32]);
  });
});

describe('dashedOutlinePath', () => {
  it('walks all four sides, the vertical ones wherever the box stands', () => {
    // Both sides hold one dash, 5 to 10; the half-stroke inset puts the far lines at 12 - 0.5 and
    // 10 - 0.5.
    const d = dashedOutlinePath(10, 12, 5);
    expect(d).toContain('M5 0.5H10'); // top
    expect(d).toContain('M5 11.5H10'); // bottom
    expect(d).toContain('M9.5 5V10'); // right
    expect(d).toContain('M0.5 5V10'); // left
  });
});

describe('DashedBox', () => {
  it('draws the outline for a box of fixed size', () => {
    // Numeric sizes in the style are used at once, so the outline needs no layout event.
    render(<DashedBox testID="cell" style={{ width: 32, height: 32 }} dashLength={2} />);
    expect(screen.getByTestId('cell-outline')).toBeTruthy();
  });
});
