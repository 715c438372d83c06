/*
 * Checks which source of app state changes the SDK mode selects. In native mode a listener is
 * attached to React Native's AppState and receives its states until stopped; in simulated mode
 * nothing is attached. The mode is set before the source is asked for.
 */
import { AppState } from 'react-native';

import { appStateSource, setAppStateSourceForTests } from '../app_state_source';
import { setSdkModeForTests } from '../sdk_mode';

// The source override, the mode and the spies would otherwise carry over into the next test.
afterEach(() => {
  setAppStateSourceForTests(undefined);
  setSdkModeForTests(undefined);
  jest.restoreAllMocks();
});

describe('the app state the pay bridge follows', () => {
  it('is the platform’s with the native SDKs, and stops when asked', () => {
    const remove = jest.fn();
    const add = jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof AppState.addEventListener>);
    setSdkModeForTests('native');
    const seen: string[] = [];
    const stop = appStateSource().listen((s) => seen.push(s));
    expect(add).toHaveBeenCalledWith('change', expect.any(Function));
    // Calls the handler the source registered, standing for a platform event.
    (add.mock.calls[0][1] as (s: string) => void)('active');
    expect(seen).toEqual(['active']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('is silent with the stand-ins (the web build): a tab switch is no return from WeChat', () => {
    // React Native's test setup makes it a mock already: only this test's calls count
    const add = jest.spyOn(AppState, 'addEventListener');
    add.mockClear();
    setSdkModeForTests('simulated');
    const stop = appStateSource().listen(() => {
      throw new Error('no app state reaches the bridge');
    });
    expect(add).not.toHaveBeenCalled();
    stop();
  });
});
