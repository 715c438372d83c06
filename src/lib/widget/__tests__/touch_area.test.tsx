/*
 * Checks that small controls can be pressed over a large enough area without pushing their
 * neighbours apart. The test renderer does no layout, so sizes are worked out from the flattened
 * style of the pressable plus the size of its drawn content, which the tables supply by hand.
 * Padding enlarges the press area and negative margins give that room back to the parent; the
 * helpers add up both, and the tests compare the results with `MIN_TOUCH` and with the drawn size.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AlertActionDialog } from '../../dialog/alert_action_dialog';
import { AppButton } from '../app_button';
import { CheckedBoxButton } from '../checked_box';
import { CloseEyeTextField } from '../close_eye_text_field';
import { AppBarBackButton, AppBarTextAction } from '../comm_app_bar';
import { LoadFailedView } from '../load_failed_view';
import { RefreshController } from '../refresh_controller';
import { LoadMoreFooter } from '../refresh_list';
import { MIN_TOUCH, TouchArea } from '../touch_area';
import { SearchTextBar } from '../../../modules/main/tabhome/search_text_bar';

const noop = () => {};

/**
 * Returns the first argument that is a number, so the order of the arguments is the order of
 * precedence. Undefined values and strings such as '100%' are passed over, and 0 stands for a
 * style that sets nothing.
 */
function num(...values: unknown[]): number {
  for (const v of values) if (typeof v === 'number') return v;
  return 0;
}

type Edges = 'padding' | 'margin';

/** A style's padding or margin at both ends of an axis (its own sides, then the axis, then all). */
function ends(style: ViewStyle, axis: 'x' | 'y', kind: Edges): number {
  // The keys are put together at run time ('padding' + 'Left'), which the `ViewStyle` type can't
  // index.
  const s = style as Record<string, unknown>;
  const [start, end, along] =
    axis === 'x' ? ['Left', 'Right', 'Horizontal'] : ['Top', 'Bottom', 'Vertical'];
  // Each end is resolved by itself before adding, so one side may override the axis: {
  // paddingHorizontal: 12, paddingLeft: 4 } gives 4 + 12 = 16.
  return (
    num(s[kind + start], s[kind + along], s[kind]) + num(s[kind + end], s[kind + along], s[kind])
  );
}

/** The pressable's size along one axis: its own size or least size, or what it holds plus padding. */
function side(style: ViewStyle, axis: 'x' | 'y', content: number): number {
  const [size, least] =
    axis === 'x' ? [style.width, style.minWidth] : [style.height, style.minHeight];
  // The largest of the three wins, and an unset size counts as 0. An 18 wide drawing with 13 of
  // padding at both ends gives 18 + 26 = 44.
  return Math.max(num(size), num(least), content + ends(style, axis, 'padding'));
}

/** How much room it takes in its parent's layout: its size plus its (negative) margins. */
function footprint(style: ViewStyle, axis: 'x' | 'y', content: number): number {
  // Margins are added with their sign, so negative ones shrink the result: a side of 44 with
  // margins of -13 at both ends takes 18 in the parent.
  return side(style, axis, content) + ends(style, axis, 'margin');
}

/**
 * Flattening merges nested style arrays into one object, later entries winning, so the helpers can
 * read plain keys.
 */
function styleOf(testID: string): ViewStyle {
  const node = screen.getByTestId(testID);
  return StyleSheet.flatten(node.props.style) as ViewStyle;
}

/**
 * name, the view, the pressable's test id, and what it holds as drawn (width, height): a row or
 * bar that takes the whole width is given its width as the screen's.
 */
const CONTROLS: [string, () => ReactElement, string, number, number][] = [
  [
    'check box (18 round)',
    () => <CheckedBoxButton testID="t" value={false} size={18} label="同意" onPress={noop} />,
    't',
    18,
    18,
  ],
  [
    'password eye (20)',
    () => <CloseEyeTextField testID="f" value="x" onChangeText={noop} hintText="" showHideIcon />,
    'f-eye',
    20,
    20,
  ],
  ['app bar back button', () => <AppBarBackButton />, 'app-bar-back', 22, 22],
  [
    'app bar text action',
    () => <AppBarTextAction testID="t" label="保存" onPress={noop} />,
    't',
    30,
    18,
  ],
  [
    'filled button',
    () => <AppButton testID="t" label="确定" kind="filled" onPress={noop} />,
    't',
    32,
    20,
  ],
  [
    'a 60 by 26 pill ("续费")',
    () => (
      <TouchArea testID="t" onPress={noop} drawnStyle={{ width: 60, height: 26 }}>
        <Text>续费</Text>
      </TouchArea>
    ),
    't',
    60,
    26,
  ],
  [
    'a 32 by 32 cell',
    () => <TouchArea testID="t" onPress={noop} drawnStyle={{ width: 32, height: 32 }} />,
    't',
    32,
    32,
  ],
  [
    'read-only search bar (34 high)',
    () => <SearchTextBar testID="t" text="搜索" onTap={noop} />,
    't',
    300,
    34,
  ],
  [
    'dialog buttons (38 high)',
    () => <AlertActionDialog message="m" cancelLabel="取消" confirmLabel="确定" />,
    'alert-action-confirm',
    100,
    38,
  ],
  ['load-failed retry', () => <LoadFailedView onRetry={noop} />, 'load-failed-retry', 100, 20],
  [
    'load-more footer',
    () => <LoadMoreFooter controller={new RefreshController()} onLoad={noop} />,
    'refresh-footer',
    390,
    18,
  ],
];

describe('touch areas of the shared controls', () => {
  // `view` is a function, so its element, and the footer's `RefreshController`, is made afresh
  // inside the running test. The first column serves the test title only.
  it.each(CONTROLS)('%s: at least 44 by 44', (_, view, testID, w, h) => {
    render(<View>{view()}</View>);
    const style = styleOf(testID);
    expect(side(style, 'x', w)).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(side(style, 'y', h)).toBeGreaterThanOrEqual(MIN_TOUCH);
  });

  it.each([
    [18, 18],
    [60, 26],
    [32, 32],
    [120, 38],
  ])('a %dx%d drawing takes only its own room in the layout', (w, h) => {
    render(
      <TouchArea
        testID="t"
        onPress={noop}
        drawnStyle={{ width: w, height: h }}
        style={{ marginLeft: 8 }}
      />,
    );
    const style = styleOf('t');
    // The caller's margin must add to the negative one, not replace it. With 13 of padding and -13
    // of margin at both ends, an 18 wide drawing gives 18 + 26 - 13 + (-13 + 8) = 26, which is 18
    // + 8.
    expect(footprint(style, 'x', w)).toBe(w + 8);
    expect(footprint(style, 'y', h)).toBe(h);
    // the drawing itself keeps its size
    expect(screen.getByTestId('t-drawn')).toHaveStyle({ width: w, height: h });
  });

  // In a tiled row the width comes from `flex`, so the touch area may grow in height alone;
  // sideways padding or negative margins would make neighbouring keys overlap or widen.
  it.each([
    ['a key 40 high', { height: 40 }],
    ['a 32 by 32 plate cell', { width: 32, height: 32 }],
  ])('%s tiled in a row takes its share of the row, however narrow, 44 high', (_, drawn) => {
    render(<TouchArea testID="t" onPress={noop} tiled drawnStyle={drawn} style={{ flex: 1 }} />);
    const style = styleOf('t');
    // nothing holds it wider than its share, nor reaches into its neighbours
    expect(num(style.minWidth)).toBe(0);
    expect(ends(style, 'x', 'padding')).toBe(0);
    expect(ends(style, 'x', 'margin')).toBe(0);
    // The caller's `flex` has to land on the pressable itself, the child that the row lays out.
    expect(style.flex).toBe(1);
    // Height still grows to the minimum and is handed back by margins: a key 40 high gains 4 and
    // its margins sum to -4, leaving 40 in the row.
    expect(side(style, 'y', drawn.height)).toBe(MIN_TOUCH);
    expect(footprint(style, 'y', drawn.height)).toBe(drawn.height);
  });

  it('the check box pads its press area, not its picture', () => {
    render(<CheckedBoxButton testID="t" value size={18} label="同意" onPress={noop} />);
    // The press area's padding and margins must cancel out, leaving the 18 of the round picture.
    expect(footprint(styleOf('t'), 'x', 18)).toBe(18);
    expect(screen.getByTestId('t')).toBeChecked();
    // Role and name have to come from the pressable, since the picture inside is hidden from
    // screen readers.
    expect(screen.getByRole('checkbox', { name: '同意' })).toBeTruthy();
  });
});
