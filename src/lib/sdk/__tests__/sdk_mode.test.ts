/*
 * Pins the fallback order: the settings 'native' and 'simulated' win outright; for the others
 * tried, the platform decides.
 */
import { resolveSdkMode } from '../sdk_mode';

describe('resolveSdkMode', () => {
  it.each([
    ['native', 'web', 'native'],
    ['simulated', 'android', 'simulated'],
    ['', 'web', 'simulated'],
    ['', 'ios', 'native'],
    ['something else', 'android', 'native'],
  ])('setting %p on %s → %s', (setting, platform, mode) => {
    expect(resolveSdkMode(setting, platform)).toBe(mode);
  });
});
