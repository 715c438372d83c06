/*
 * Checks NativeJPush against mocks of the push package and its core package. Set-up registers
 * listeners, allows the client to start and starts it; before that, calls give neutral answers and
 * load neither package. Answers come back in two ways: through a callback passed to the call, or
 * through a shared listener that matches alias answers by sequence number. The tests keep the
 * registered listeners and feed events into them by hand.
 */
import { Linking, Platform } from 'react-native';

import { ALIAS_ANSWER_MS, NativeJPush } from '../jpush/native';

type Listener = (event: Record<string, unknown>) => void;

/** Every call into the two packages, in order. */
const mockCalls: string[] = [];
/**
 * Holds the latest listener of each kind. Each new set-up overwrites them, so an event sent by a
 * test reaches the instance started last.
 */
const mockListeners: Record<string, Listener> = {};
/**
 * The alias functions return nothing: their answers arrive only when a test calls the alias
 * listener.
 */
const mockPush = {
  init: jest.fn(() => mockCalls.push('init')),
  setLoggerEnable: jest.fn(),
  getRegistrationID: jest.fn((cb: (r: unknown) => void) => cb({ registerID: '1a0018970a' })),
  setAlias: jest.fn(),
  deleteAlias: jest.fn(),
  setBadge: jest.fn(),
  clearAllNotifications: jest.fn(),
  clearLocalNotifications: jest.fn(),
  isNotificationEnabled: jest.fn((cb: (v: unknown) => void) => cb(true)),
  addNotificationListener: jest.fn((l: Listener) => {
    mockCalls.push('listen');
    mockListeners.notification = l;
  }),
  addCustomMessageListener: jest.fn((l: Listener) => {
    mockListeners.message = l;
  }),
  addTagAliasListener: jest.fn((l: Listener) => {
    mockListeners.alias = l;
  }),
};
/**
 * Logs the argument with the name, so one comparison covers both the order and the value passed.
 */
const mockCore = { setAuth: jest.fn((auth: boolean) => mockCalls.push(`auth:${auth}`)) };
/**
 * Filled once per package and not emptied between tests, so the test that expects it empty must
 * come before any set-up.
 */
const mockLoaded: string[] = [];
jest.mock('jpush-react-native', () => {
  mockLoaded.push('jpush-react-native');
  return { __esModule: true, default: mockPush };
});
jest.mock('jcore-react-native', () => {
  mockLoaded.push('jcore-react-native');
  return { __esModule: true, default: mockCore };
});

const SETUP = { appKey: 'a7f31b9e05c2d84f6e1a3b90', channel: '', production: true, debug: false };

/**
 * A new instance for each test, because set-up takes effect only once per instance.
 */
function started(): NativeJPush {
  const push = new NativeJPush();
  push.setup(SETUP);
  return push;
}

// Clearing the mocks resets their recorded calls but keeps their implementations; the plain call
// list has to be emptied separately.
beforeEach(() => {
  jest.clearAllMocks();
  mockCalls.length = 0;
});

describe('push over jpush-react-native: set-up', () => {
  it('loads nothing and answers "not available" before the set-up', async () => {
    const push = new NativeJPush();
    await expect(push.getRegistrationID()).resolves.toBe('');
    await expect(push.setAlias('1a0018970a')).resolves.toEqual({});
    await expect(push.deleteAlias()).resolves.toEqual({});
    await expect(push.isNotificationEnabled()).resolves.toBe(false);
    await push.setBadge(0);
    await push.clearAllNotifications();
    expect(mockLoaded).toEqual([]);
  });

  it('listens, then allows the client to start, then starts it: once', () => {
    const push = started();
    // The second set-up is ignored: the list below holds a single round of calls, and init got the
    // first key.
    push.setup({ ...SETUP, appKey: 'another' });
    // Listening comes first so that an event raised during the start finds its listener, and the
    // permission must be given before init.
    expect(mockCalls).toEqual(['listen', 'auth:true', 'init']);
    expect(mockPush.init).toHaveBeenCalledWith({
      appKey: 'a7f31b9e05c2d84f6e1a3b90',
      channel: '',
      production: true,
    });
    expect(mockPush.setLoggerEnable).toHaveBeenCalledWith(false);
  });

  it('stays off without an app key', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const push = new NativeJPush();
    push.setup({ ...SETUP, appKey: '' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(mockPush.init).not.toHaveBeenCalled();
    await expect(push.getRegistrationID()).resolves.toBe('');
    warn.mockRestore();
  });
});

describe('push over jpush-react-native: calls and answers', () => {
  it('gives the registration id, or "" when the answer has none', async () => {
    const push = started();
    await expect(push.getRegistrationID()).resolves.toBe('1a0018970a');
    mockPush.getRegistrationID.mockImplementationOnce((cb: (r: unknown) => void) => cb({}));
    await expect(push.getRegistrationID()).resolves.toBe('');
  });

  it('ends each alias call with the answer of its own sequence number', async () => {
    const push = started();
    const set = push.setAlias('1a0018970a');
    const deleted = push.deleteAlias();
    // The adapter picks the sequence numbers itself, so the test reads them back from the calls.
    const [{ sequence: setSeq }] = mockPush.setAlias.mock.calls[0] as [{ sequence: number }];
    const [{ sequence: delSeq }] = mockPush.deleteAlias.mock.calls[0] as [{ sequence: number }];
    expect(mockPush.setAlias).toHaveBeenCalledWith({ sequence: setSeq, alias: '1a0018970a' });
    expect(setSeq).not.toBe(delSeq);
    // No call has the number 999, so this answer must settle neither promise.
    mockListeners.alias({ code: 0, sequence: 999 });
    // Answered in the reverse order of the calls, so matching by arrival would mix the two up. A
    // code other than 0 still resolves and is left for the caller to judge.
    mockListeners.alias({ code: 6022, sequence: delSeq });
    mockListeners.alias({ code: 0, sequence: setSeq, alias: '1a0018970a' });
    await expect(set).resolves.toEqual({ code: 0, sequence: setSeq, alias: '1a0018970a' });
    await expect(deleted).resolves.toEqual({ code: 6022, sequence: delSeq });
  });

  it('gives up an alias call the client never answers', async () => {
    // Switched on before the alias call, so that its time limit runs on the fake clock and no real
    // waiting is needed.
    jest.useFakeTimers();
    try {
      const set = started().setAlias('1a0018970a');
      jest.advanceTimersByTime(ALIAS_ANSWER_MS);
      await expect(set).rejects.toThrow('did not answer');
    } finally {
      jest.useRealTimers();
    }
  });

  it('sets the badge on the icon and with the push service', async () => {
    await started().setBadge(0);
    // One call carries both numbers, so the icon and the push service cannot drift apart.
    expect(mockPush.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
  });

  it.each([
    ['ios', 'clearLocalNotifications'],
    ['android', 'clearAllNotifications'],
  ] as const)('clears the notifications on %s with %s', async (os, method) => {
    jest.replaceProperty(Platform, 'OS', os);
    await started().clearAllNotifications();
    expect(mockPush[method]).toHaveBeenCalledTimes(1);
  });

  // The switch may come as a boolean or a number, and only true or a positive number means on. A
  // plain truth test would read -1 as on.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-1, false],
  ])('reads the notifications switch %p as %p', async (answer, enabled) => {
    mockPush.isNotificationEnabled.mockImplementationOnce((cb: (v: unknown) => void) => cb(answer));
    await expect(started().isNotificationEnabled()).resolves.toBe(enabled);
  });

  it('opens the settings page through the system', () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // No set-up is done here: the settings page opens even while push is off.
    new NativeJPush().openSettingsForNotification();
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('push over jpush-react-native: events', () => {
  it('hands received and opened notifications and custom messages to their handlers', () => {
    const push = started();
    const seen: string[] = [];
    push.addEventHandler({
      onReceiveNotification: (e) => seen.push(`received ${e.messageID}`),
      onOpenNotification: (e) => seen.push(`opened ${e.messageID}`),
      onReceiveMessage: (e) => seen.push(`message ${e.messageID}`),
    });
    // Notifications share one listener and are told apart by their event type. The dismissed one
    // has no handler and is dropped, so 3 is absent from the result; custom messages come through
    // a listener of their own.
    mockListeners.notification({ notificationEventType: 'notificationArrived', messageID: '1' });
    mockListeners.notification({ notificationEventType: 'notificationOpened', messageID: '2' });
    mockListeners.notification({ notificationEventType: 'notificationDismissed', messageID: '3' });
    mockListeners.message({ messageID: '4', content: 'x' });
    expect(seen).toEqual(['received 1', 'opened 2', 'message 4']);
  });
});
