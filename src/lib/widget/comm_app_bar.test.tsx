/*
 * Renders the two app bars and checks what they show, how they keep clear of the status bar and
 * how the back button acts on navigation. The back button is tested against the real page stack in
 * `AppNav`, which is shared by the tests, so it is reset before each one and filled before the bar
 * is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNav } from '../base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { CommAppBar } from './comm_app_bar';
import { ContainerAppBar } from './container_app_bar';

describe('CommAppBar', () => {
  // Pages pushed by one test would otherwise still lie on the stack in the next.
  beforeEach(() => AppNav.reset());

  it('shows an empty title and still the back button without a title', () => {
    render(<CommAppBar />);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy();
  });

  // The second row passes both a text and a view, and expects the view to take the title's place.
  it.each([
    ['a title text', { titleStr: '设置' }, '设置'],
    ['a title view before the text', { titleStr: '设置', title: <Text>我的</Text> }, '我的'],
  ])('shows %s', (_, props, shown) => {
    render(<CommAppBar {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('closes the top page when one lies below it, and only then', () => {
    AppNav.start(Routes.main);
    AppNav.push(Routes.setting);
    render(<CommAppBar titleStr="设置" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(AppNav.topName).toBe(Routes.main);
    // Now the main page is alone on the stack, so this second press must do nothing.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Comparing the whole list of names catches an emptied stack as well as a page left over or
    // added.
    expect(AppNav.pages.map((p) => p.name)).toEqual([Routes.main]);
  });

  it('takes a leading view, none, actions and a bottom view', () => {
    const onAction = jest.fn();
    render(
      <CommAppBar
        leading={null}
        titleStr="消息"
        actions={<Text onPress={onAction}>全部已读</Text>}
        bottom={<Text>标签栏</Text>}
      />,
    );
    // A `leading` of null means no leading view, unlike leaving the prop out, which keeps the back
    // button as in the first test.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByText('全部已读'));
    expect(onAction).toHaveBeenCalled();
    expect(screen.getByText('标签栏')).toBeTruthy();
  });

  it('keeps below the status bar', () => {
    // `initialMetrics` hands the insets over at once, with no native measuring to wait for, so the
    // first render already has the top inset of 44 that both bars must use as padding.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 44, left: 0, right: 0, bottom: 34 },
        }}
      >
        <CommAppBar titleStr="设置" />
        <ContainerAppBar content={<View />} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('comm-app-bar')).toHaveStyle({ paddingTop: 44 });
    expect(screen.getByTestId('container-app-bar')).toHaveStyle({ paddingTop: 44 });
  });
});

describe('ContainerAppBar', () => {
  it('holds its content inset by 16 and 5 unless told otherwise', () => {
    render(<ContainerAppBar content={<Text>深圳市</Text>} />);
    // 56 is a least height, so taller content can still stretch the bar.
    expect(screen.getByTestId('container-app-bar-content')).toHaveStyle({
      minHeight: 56,
      paddingLeft: 16,
      paddingRight: 16,
      paddingTop: 5,
      paddingBottom: 5,
    });
  });
});
