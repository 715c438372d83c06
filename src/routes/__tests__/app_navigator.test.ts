/*
 * Exercises the page stack of `AppNavigator` and the overlays above it without rendering anything.
 * Every test builds a navigator through `nav()`, drives it with calls such as push, replace and
 * pop, and checks the names left on the stack or what the promises given to openers settle with.
 * Controllers are the one piece of state outside the navigator: they are registered in the
 * imported `Get`, tied to a page by its key.
 */
import { BaseController } from '../../lib/base/base_controller';
import { Get } from '../../lib/base/injector';
import { AppNavigator } from '../../lib/base/app_navigator';

function nav(): AppNavigator {
  const n = new AppNavigator();
  // The table is a predicate: a name outside these five, such as '/nowhere', counts as unknown.
  n.setRouteTable((name) =>
    ['/main', '/login', '/car_plate', '/setting', '/splash'].includes(name),
  );
  n.start('/main');
  return n;
}

const names = (n: AppNavigator) => n.pages.map((p) => p.name);

// Registered controllers get their ready call after a frame: let it run before the test ends.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('AppNavigator', () => {
  it('hands a page result to the awaiting opener', async () => {
    const n = nav();
    // Kept rather than awaited: the promise settles only when the page leaves, so an await here
    // would hang before `pop` runs.
    const result = n.push('/car_plate', true);
    expect(n.argsOf(n.top!.key)).toBe(true);
    n.pop({ plate: '粤B12345' });
    await expect(result).resolves.toEqual({ plate: '粤B12345' });
    expect(names(n)).toEqual(['/main']);
  });

  it('settles every awaited push with none however the page leaves', async () => {
    const n = nav();
    // The stack goes /main, /setting; then /main, /login; then /main, /login, /car_plate; then
    // /main. Both awaited pages are removed without a pop, and their openers must still be
    // released.
    const replaced = n.push('/setting');
    n.replace('/login');
    const reset = n.push('/car_plate');
    n.replaceAll('/main');
    await expect(replaced).resolves.toBeUndefined();
    await expect(reset).resolves.toBeUndefined();
    const swiped = n.push('/setting');
    // The view layer reports a back swipe: the page is gone without a result.
    n.adopt([{ key: n.pages[0].key, name: '/main' }]);
    await expect(swiped).resolves.toBeUndefined();
  });

  it('ignores a push or replace to the page on top', async () => {
    const n = nav();
    void n.push('/car_plate');
    // The repeated push must settle at once instead of sharing the fate of the open page, or this
    // await would hang.
    await expect(n.push('/car_plate')).resolves.toBeUndefined();
    await expect(n.replace('/car_plate')).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/main', '/car_plate']);
  });

  it('opens "/main" once for a name the table lacks: never a second main page', async () => {
    const n = nav();
    await expect(n.push('/nowhere')).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/main']);
    void n.push('/setting');
    void n.push('/car_plate');
    // '/nowhere' falls back to '/main', which already lies at the bottom, so the two pages above
    // it are dropped instead of a second one being added.
    await expect(n.push('/nowhere')).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/main']);
    void n.push('/setting');
    void n.replace('/nowhere');
    expect(names(n)).toEqual(['/main']);
    void n.push('/setting');
    void n.pushKeepMain('/nowhere');
    expect(names(n)).toEqual(['/main']);
    // Without a main page on the stack, "/main" opens as any page does.
    n.replaceAll('/login');
    void n.pushKeepMain('/nowhere');
    expect(names(n)).toEqual(['/main']);
  });

  it('keeps the pages up to the topmost "/main" on pushKeepMain', () => {
    const n = nav();
    void n.push('/setting');
    void n.push('/car_plate');
    void n.pushKeepMain('/login');
    expect(names(n)).toEqual(['/main', '/login']);
    // With no '/main' on the stack there is nothing to keep, so '/splash' goes too.
    n.replaceAll('/splash');
    void n.pushKeepMain('/login');
    expect(names(n)).toEqual(['/login']);
  });

  it('never pops the only page', () => {
    const n = nav();
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['/main']);
  });

  it('closes the controllers of a page when it leaves', () => {
    const closed: string[] = [];
    class PlateController extends BaseController {
      override onClose(): void {
        super.onClose();
        closed.push('plate');
      }
    }
    const n = nav();
    void n.push('/car_plate');
    // The page's key as owner is what links the controller's life to the page.
    const first = Get.put(new PlateController(), { owner: n.top!.key });
    // A second page of the same kind shares the registered controller.
    expect(Get.put(new PlateController(), { owner: 'other' })).toBe(first);
    // Leaving the first owner's page closes the controller even though 'other' asked for it as
    // well.
    n.pop();
    expect(closed).toEqual(['plate']);
    expect(Get.find(PlateController)).toBeUndefined();
  });
});

describe('overlays', () => {
  it('close from the top, and a back action closes the overlay before the page', async () => {
    const n = nav();
    void n.push('/setting');
    const a = n.openOverlay({ kind: 'dialog', render: () => null, barrierDismissible: true });
    const b = n.openOverlay({ kind: 'sheet', render: () => null, barrierDismissible: true });
    n.closeTopOverlay('picked');
    await expect(b.closed).resolves.toBe('picked');
    // The dialog has no result to give on a back action, so its promise settles with undefined,
    // and the page below stays.
    expect(n.handleBack()).toBe(true);
    await expect(a.closed).resolves.toBeUndefined();
    expect(names(n)).toEqual(['/main', '/setting']);
    n.handleBack();
    expect(names(n)).toEqual(['/main']);
  });

  it('refuses a user close that the overlay does not allow', () => {
    const n = nav();
    n.openOverlay({
      kind: 'dialog',
      render: () => null,
      barrierDismissible: true,
      // This overrules `barrierDismissible`: the back action is refused although the barrier would
      // allow a close.
      canUserClose: () => false,
    });
    n.handleBack();
    expect(n.hasOverlay()).toBe(true);
  });
});
