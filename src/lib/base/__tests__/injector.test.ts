import { BaseController } from '../base_controller';
import { Get } from '../injector';

const events: string[] = [];

class ViewController extends BaseController {
  override onReady(): void {
    events.push('ready');
  }
}

async function nextFrames() {
  await jest.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  events.length = 0;
});

afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('when a registered controller becomes ready', () => {
  it('one registered outside a view is ready after the next frame', async () => {
    Get.putLazy(ViewController);
    expect(events).toEqual([]);
    await nextFrames();
    expect(events).toEqual(['ready']);
  });

  it('one registered by a view waits for that view to be on screen, then for a frame, once', async () => {
    const c = Get.putLazy(ViewController, { readyOnMount: true });
    // A first page built in slices: frames pass before the view is mounted.
    await nextFrames();
    expect(events).toEqual([]);
    Get.mounted(c);
    Get.mounted(c);
    expect(events).toEqual([]);
    await nextFrames();
    expect(events).toEqual(['ready']);
    // A second view using the same controller mounts later: still once.
    Get.mounted(Get.putLazy(ViewController, { readyOnMount: true }));
    await nextFrames();
    expect(events).toEqual(['ready']);
  });

  it("is made ready after the frame that draws its view, not among that frame's callbacks", async () => {
    const c = Get.putLazy(ViewController, { readyOnMount: true });
    Get.mounted(c);
    // the frame's own work, asked for after the view mounted (the page being drawn)
    requestAnimationFrame(() => events.push('frame'));
    await nextFrames();
    expect(events).toEqual(['frame', 'ready']);
  });

  it('a controller closed before its frame, or one no longer registered, is never made ready', async () => {
    const c = Get.putLazy(ViewController, { readyOnMount: true });
    Get.mounted(c);
    Get.delete(ViewController);
    await nextFrames();
    // a newer instance of the class does not make the old one ready either
    const next = Get.putLazy(ViewController, { readyOnMount: true });
    Get.mounted(c);
    await nextFrames();
    expect(events).toEqual([]);
    Get.mounted(next);
    await nextFrames();
    expect(events).toEqual(['ready']);
  });
});
