/*
 * Moves fake time by hand to check that a callback given to afterPaint waits for a frame, runs
 * once, and can be cancelled through the returned function.
 */
import { afterPaint } from '../after_paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterPaint', () => {
  it('runs after the next frame and a task after it, not before', async () => {
    const fn = jest.fn();
    afterPaint(fn);
    await jest.advanceTimersByTimeAsync(0);
    expect(fn).not.toHaveBeenCalled();
    // Jest's fake clock runs a frame every 16 ms, so 20 ms covers one.
    await jest.advanceTimersByTimeAsync(20);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a cancelled call never runs', async () => {
    const fn = jest.fn();
    const cancel = afterPaint(fn);
    cancel();
    await jest.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
  });
});
