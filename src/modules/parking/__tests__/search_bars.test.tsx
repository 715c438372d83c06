/*
 * Checks the two search bars of the parking pages and the arguments of SubsParkingDetailUI. The
 * edit bar is driven through its text field, with and without a controller from outside; the
 * cancel bar runs over a page pushed on the navigator, because its cancel button closes that page.
 * The argument tests cover both ends: building the map, and reading whatever a caller passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextEditingController } from '../../../lib/widget/text_editing_controller';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { resetApp, stackNames, tearDownApp } from '../../../test_support/app_harness';
import { SearchCancelBar, SearchEditTextBar } from '../components/search_bars';
import { SubsParkingDetailUI } from '../subs_parking_detail_ui';
import { readSubsParkingArgs } from '../subs_parking_args';

const field = (id = 'bar') => screen.getByTestId(`${id}-field-input`);

describe('SearchEditTextBar', () => {
  it('drops emoji as they are typed, reports edits and submits the text with the search action', () => {
    const changes: string[] = [];
    const submits: string[] = [];
    const text = new TextEditingController();
    render(
      <SearchEditTextBar
        testID="bar"
        hint="搜索停车场名称"
        controller={text}
        onChanged={(t) => changes.push(t)}
        onSubmitted={(t) => submits.push(t)}
      />,
    );
    expect(field().props.returnKeyType).toBe('search');
    expect(field().props.placeholder).toBe('搜索停车场名称');
    fireEvent.changeText(field(), '科技😀园🚗');
    expect(text.text.peek()).toBe('科技园');
    // Reported once and already filtered: the raw text with the two emoji does not reach the
    // callback.
    expect(changes).toEqual(['科技园']);
    fireEvent(field(), 'submitEditing');
    expect(submits).toEqual(['科技园']);
  });

  it('keeps its own text when no controller is given', () => {
    render(<SearchEditTextBar testID="bar" hint="h" />);
    fireEvent.changeText(field(), '南山');
    expect(field().props.value).toBe('南山');
  });
});

describe('SearchCancelBar', () => {
  afterEach(tearDownApp);

  it('takes the focus at once and "cancel" closes the page without a result', async () => {
    resetApp(Routes.main);
    // The promise settles when the page closes, so it has to be kept before the press.
    const closed = AppNav.push(Routes.searchParkingKey);
    render(
      <SearchCancelBar
        testID="bar"
        hint="h"
        controller={new TextEditingController()}
        onSubmitted={() => {}}
      />,
    );
    expect(screen.getByTestId('bar-field-field-input').props.autoFocus).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    expect(stackNames()).toEqual([Routes.main]);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('SubsParkingDetailUI.setArgs and its reading', () => {
  // An empty plate leaves the key out; toStrictEqual would fail on a carPlate key holding
  // undefined.
  it.each([
    ['no plate', SubsParkingDetailUI.setArgs(5), { parkingId: 5 }],
    ['an empty plate', SubsParkingDetailUI.setArgs(5, { carPalte: '' }), { parkingId: 5 }],
    [
      'a plate',
      SubsParkingDetailUI.setArgs(5, { carPalte: '粤B12345' }),
      { parkingId: 5, carPlate: '粤B12345' },
    ],
  ])('%s', (_n, args, expected) => {
    expect(args).toStrictEqual(expected);
  });

  // A text id is converted, so '12' gives 12, and 'x' or a missing id falls back to 0. The plate
  // is '' for a map without one, but undefined when the argument is no map at all.
  it.each([
    ['a text number', { parkingId: '12' }, 12, ''],
    ['a text that is no number', { parkingId: 'x' }, 0, ''],
    ['a missing key', { carPlate: '粤B1' }, 0, '粤B1'],
    ['no map', 7, 0, undefined],
    ['a list', [1], 0, undefined],
  ])('%s', (_n, argument, parkingId, carPlate) => {
    expect(readSubsParkingArgs(argument)).toEqual({ parkingId, carPlate });
  });
});
