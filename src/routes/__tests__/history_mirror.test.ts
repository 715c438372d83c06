/*
 * Runs a `HistoryMirror` between a real `AppNavigator` and a fake browser history, and checks that
 * page stack and history entries stay in step in both directions. `open` wires the three together;
 * a test then plays steps, some acting on the navigator and some on the history, and waits after
 * them for the history's delayed reports before it compares. A reload is played by stopping one
 * mirror and opening a new navigator and mirror on the same history object, so that only what the
 * entries hold carries over. Mirrors are collected in `running` so that they can be stopped after
 * each test.
 */
import { Get } from '../../lib/base/injector';
import { FakeBrowserHistory } from '../../test_support/fake_browser_history';
import { addressRules } from '../app_addresses';
import { AppNavigator } from '../../lib/base/app_navigator';
import { AppRoutes } from '../app_pages';
import { Routes } from '../app_routes';
import { HistoryMirror, readRecord } from '../history_mirror';

interface App {
  nav: AppNavigator;
  history: FakeBrowserHistory;
  mirror: HistoryMirror;
  /**
   * May change while the app runs: the mirror reads it through a callback, so a test can sign in
   * after `open`.
   */
  signedIn: boolean;
}

/**
 * `open` adds each mirror here, and `afterEach` stops and forgets them.
 */
let running: HistoryMirror[] = [];

/** The app started in a tab whose history is `history` (a reload when it holds the app's entries). */
function open(history: FakeBrowserHistory, signedIn = false): App {
  const nav = new AppNavigator();
  const has = (name: string) => AppRoutes.has(name);
  nav.setRouteTable(has);
  // The object has to exist before its mirror, because the mirror's `signedIn` callback reads from
  // it. The cast covers the gap until `mirror` is assigned just below.
  const app = { nav, history, signedIn } as App;
  app.mirror = new HistoryMirror(nav, history, {
    rules: addressRules(has),
    signedIn: () => app.signedIn,
  });
  // `startPages` must come first: it derives the pages and the position from the entry the history
  // stands on, and `start` takes both. Nothing here calls `start` on the navigator itself; it gets
  // its pages by way of the mirror.
  const { pages, at } = app.mirror.startPages(Routes.main);
  app.mirror.start(pages, at);
  running.push(app.mirror);
  return app;
}

/** Lets the browser's reports of its moves (and the moves they start) arrive. */
async function settle(): Promise<void> {
  // One timer round is not enough when a reported move makes the mirror start another move, whose
  // report arrives later still. Six rounds leave room for such chains; a longer chain would need
  // more.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const names = (a: App) => a.nav.pages.map((p) => p.name);
const topArgs = (a: App) => a.nav.top?.args;

/**
 * A step is built before any app exists, which lets the case tables below list steps as plain
 * data. Its return value is ignored by `run`.
 */
type Step = (a: App) => unknown;
const push =
  (name: string, args?: unknown): Step =>
  (a) =>
    void a.nav.push(name, args);
const replace =
  (name: string, args?: unknown): Step =>
  (a) =>
    void a.nav.replace(name, args);
const replaceAll =
  (name: string): Step =>
  (a) =>
    void a.nav.replaceAll(name);
const pushKeepMain =
  (name: string): Step =>
  (a) =>
    void a.nav.pushKeepMain(name);
/**
 * Starts at the navigator, and the history has to follow; `back` and `forward` below start at the
 * history, and the navigator has to follow.
 */
const appBarBack: Step = (a) => a.nav.pop();
const back: Step = (a) => a.history.back();
const forward: Step = (a) => a.history.forward();
/**
 * With `closable` false the overlay refuses a user's back, while `closeDialog` stands for the app
 * closing it.
 */
const dialog =
  (kind: 'dialog' | 'sheet' | 'loading' = 'dialog', closable = true): Step =>
  (a) =>
    a.nav.openOverlay({
      kind,
      render: () => null,
      barrierDismissible: true,
      canUserClose: () => closable,
    });
const closeDialog: Step = (a) => a.nav.closeTopOverlay();
const verifyArgs = { phone: '13800138000', smsType: 'login', check: true };

async function run(a: App, steps: Step[]): Promise<void> {
  for (const step of steps) {
    step(a);
    // Without this wait the next step would act before the history had reported the last move, and
    // the two sides would be compared or changed half way.
    await settle();
  }
}

// `Get` is shared by all tests in the file, so it is emptied here along with the mirrors.
afterEach(() => {
  for (const m of running) m.stop();
  running = [];
  Get.reset();
});

describe('the browser history mirrors the page stack', () => {
  interface Expect {
    stack: string[];
    /**
     * Holds forward entries as well, so it can be longer than `stack`: after a back the entry
     * stays in the history although its page is closed.
     */
    entries: string[];
    /**
     * Index into `entries`, counted from 0; -1 once a back has gone past the first entry.
     */
    at: number;
    overlays?: number;
    left?: boolean;
  }
  const main = Routes.main;
  // Rows give the title, the steps and the expected end state. For example, pushing /setting and
  // /about_us gives three entries at index 2; `pushKeepMain('/login')` then goes back to index 1
  // and rewrites that entry, and '/about_us' remains behind it as a forward entry. An address that
  // appears twice in a row, as in '/setting', '/setting', is a page followed by the entry of the
  // dialog open over it. That is why back can close the dialog at index 2 and land on the page at
  // index 1.
  const cases: [string, Step[], Expect][] = [
    [
      'a push adds an entry',
      [push(Routes.setting)],
      { stack: [main, '/setting'], entries: [main, '/setting'], at: 1 },
    ],
    [
      'an id argument is kept in the address',
      [push(Routes.noticeInfo, 12)],
      { stack: [main, '/notice_info'], entries: [main, '/notice_info?id=12'], at: 1 },
    ],
    [
      'a replace rewrites the top entry',
      [push(Routes.notify), replace(Routes.noticeInfo, 3)],
      { stack: [main, '/notice_info'], entries: [main, '/notice_info?id=3'], at: 1 },
    ],
    [
      'replace-all goes back to the first entry and rewrites it',
      [push(Routes.login), push(Routes.verifyCode, verifyArgs), replaceAll(main)],
      { stack: [main], entries: [main, '/login', '/verify_code'], at: 0 },
    ],
    [
      'push keeping the main page rewrites from the first page above it',
      [push(Routes.setting), push(Routes.aboutUs), pushKeepMain(Routes.login)],
      { stack: [main, '/login'], entries: [main, '/login', '/about_us'], at: 1 },
    ],
    [
      "the app bar's back goes back one entry",
      [push(Routes.aboutUs), push(Routes.qa), appBarBack],
      { stack: [main, '/about_us'], entries: [main, '/about_us', '/q_a'], at: 1 },
    ],
    [
      "the browser's back closes the top page",
      [push(Routes.aboutUs), push(Routes.qa), back],
      { stack: [main, '/about_us'], entries: [main, '/about_us', '/q_a'], at: 1 },
    ],
    [
      'back from three pages deep returns page by page',
      [push(Routes.setting), push(Routes.aboutUs), push(Routes.qa), back, back, back],
      { stack: [main], entries: [main, '/setting', '/about_us', '/q_a'], at: 0 },
    ],
    [
      'back on the main page leaves the app',
      [push(Routes.aboutUs), back, back],
      { stack: [main], entries: [main, '/about_us'], at: -1, left: true },
    ],
    [
      'forward after back reopens the page from its address',
      [push(Routes.aboutUs), push(Routes.noticeInfo, 12), back, back, forward, forward],
      {
        stack: [main, '/about_us', '/notice_info'],
        entries: [main, '/about_us', '/notice_info?id=12'],
        at: 2,
      },
    ],
    [
      'forward to a page of a flow stays on its first page',
      [push(Routes.login), push(Routes.verifyCode, verifyArgs), back, forward],
      { stack: [main, '/login'], entries: [main, '/login', '/verify_code'], at: 1 },
    ],
    [
      'forward to the entries that a replace-all left behind does nothing',
      [push(Routes.login), replaceAll(main), forward],
      { stack: [main], entries: [main, '/login'], at: 0 },
    ],
    [
      'a dialog takes an entry; back closes the dialog and keeps the page',
      [push(Routes.setting), dialog(), back],
      { stack: [main, '/setting'], entries: [main, '/setting', '/setting'], at: 1, overlays: 0 },
    ],
    [
      'a dialog that refuses back stays open, and the page with it',
      [push(Routes.setting), dialog('dialog', false), back],
      { stack: [main, '/setting'], entries: [main, '/setting', '/setting'], at: 2, overlays: 1 },
    ],
    [
      'a sheet on the main page closes on back instead of leaving the app',
      [dialog('sheet'), back],
      { stack: [main], entries: [main, main], at: 0, overlays: 0, left: false },
    ],
    [
      'a dialog closed by the app gives its entry back',
      [push(Routes.setting), dialog(), closeDialog, back],
      { stack: [main], entries: [main, '/setting', '/setting'], at: 0, overlays: 0 },
    ],
    [
      "a loading dialog takes no entry; back closes it as the phone's back does",
      [push(Routes.setting), dialog('loading'), back],
      { stack: [main, '/setting'], entries: [main, '/setting'], at: 1, overlays: 0 },
    ],
    [
      // the page takes the dialog's entry, and the dialog, still open, one above the page
      'a page opened under an open dialog takes its entry',
      [push(Routes.setting), dialog(), push(Routes.aboutUs), closeDialog, back],
      {
        stack: [main, '/setting'],
        entries: [main, '/setting', '/about_us', '/about_us'],
        at: 1,
        overlays: 0,
      },
    ],
    [
      'forward while a dialog is open does nothing',
      [push(Routes.aboutUs), back, dialog(), back, dialog(), forward],
      { stack: [main], entries: [main, main], at: 1, overlays: 1 },
    ],
  ];

  it.each(cases)('%s', async (_case, steps, want) => {
    // The tab opens at '/', yet the expected entries begin with '/main': starting the mirror
    // rewrites the first entry.
    const a = open(new FakeBrowserHistory('/'));
    await run(a, steps);
    expect(names(a)).toEqual(want.stack);
    expect(a.history.addresses()).toEqual(want.entries);
    expect(a.history.at()).toBe(want.at);
    // Compared with undefined, not tested for truth, because 0 here and false below are
    // expectations of their own.
    if (want.overlays !== undefined) expect(a.nav.overlays.peek()).toHaveLength(want.overlays);
    if (want.left !== undefined) expect(a.history.left).toBe(want.left);
  });

  it("hands an awaited push the app's result, and none on the browser's back", async () => {
    const a = open(new FakeBrowserHistory('/'));
    const picked = a.nav.push(Routes.carPlate, true);
    await settle();
    a.nav.pop({ plate: '粤B12345' });
    await expect(picked).resolves.toEqual({ plate: '粤B12345' });
    await settle();
    // The app's own pop has to move the history back too, which also puts the second half of the
    // test on the first entry again.
    expect(a.history.at()).toBe(0);

    const left = a.nav.push(Routes.carPlate, true);
    await settle();
    // Here the history moves first and the page closes only once the report arrives, so there is
    // no result to pass on.
    back(a);
    await expect(left).resolves.toBeUndefined();
    await settle();
    expect(names(a)).toEqual([Routes.main]);
  });

  it('reopens the notice forward with the id from its address', async () => {
    const a = open(new FakeBrowserHistory('/'));
    // Back closes the page and its argument goes with it. Forward finds only '/notice_info?id=12',
    // so the id is read from the address and must come back as the number 12, not as text.
    await run(a, [push(Routes.noticeInfo, 12), back, forward]);
    expect(topArgs(a)).toBe(12);
  });

  it('writes no phone number, code or plate into an entry', async () => {
    const a = open(new FakeBrowserHistory('/'), true);
    await run(a, [
      push(Routes.setting),
      push(Routes.verifyCode, verifyArgs),
      push(Routes.resetPwd, { phone: '13800138000', code: '123456' }),
    ]);
    // Serialising the whole entries covers whatever they hold, not just their addresses.
    const written = JSON.stringify(a.history.entries);
    expect(written).not.toContain('13800138000');
    expect(written).not.toContain('123456');
  });

  it('opens an address that a link within the page adds, through its gate', async () => {
    const a = open(new FakeBrowserHistory('/'));
    // This entry does not come from the mirror, which has to take it in. Signed out, '/setting' is
    // behind the gate, so the sign-in page opens in its place.
    a.history.openForeign('/setting');
    await settle();
    expect(names(a)).toEqual([Routes.main, Routes.login]);
    a.signedIn = true;
    a.history.openForeign('/about_us');
    await settle();
    expect(names(a)).toEqual([Routes.main, Routes.login, Routes.aboutUs]);
    // The added entry now carries the mirror's own record. Its position counts from 0: main page
    // 0, sign-in 1, '/about_us' 2. The back that follows relies on it.
    expect(readRecord(a.history.state())?.pos).toBe(2);
    back(a);
    await settle();
    expect(names(a)).toEqual([Routes.main, Routes.login]);
  });
});

describe('a reload reopens the pages of its entry', () => {
  async function reloadAfter(steps: Step[], signedIn = false): Promise<App> {
    const first = open(new FakeBrowserHistory('/'), signedIn);
    await run(first, steps);
    // Otherwise two mirrors would answer the moves of one history. `afterEach` stops this mirror a
    // second time, as `open` has put it in `running`, so `stop` must bear being called twice.
    first.mirror.stop();
    return open(first.history, signedIn);
  }

  it('rebuilds the notice from its id, with the main page below', async () => {
    const a = await reloadAfter([push(Routes.noticeInfo, 12)]);
    expect(names(a)).toEqual([Routes.main, Routes.noticeInfo]);
    expect(topArgs(a)).toBe(12);
    await run(a, [back]);
    expect(names(a)).toEqual([Routes.main]);
    expect(a.history.at()).toBe(0);
  });

  it('opens the sign-in page in place of the verification page', async () => {
    // The reload finds three entries for a stack that comes back with two pages. The spare entry
    // must not cost an extra press: one back shows the main page and the next leaves the app.
    const a = await reloadAfter([push(Routes.login), push(Routes.verifyCode, verifyArgs)]);
    expect(names(a)).toEqual([Routes.main, Routes.login]);
    await run(a, [back]);
    expect(names(a)).toEqual([Routes.main]);
    await run(a, [back]);
    expect(a.history.left).toBe(true);
  });

  it('keeps every page of a deeper stack, and goes back page by page', async () => {
    // Signed in, because '/setting' would otherwise reopen as the sign-in page.
    const a = await reloadAfter(
      [push(Routes.setting), push(Routes.aboutUs), push(Routes.qa)],
      true,
    );
    expect(names(a)).toEqual([Routes.main, Routes.setting, Routes.aboutUs, Routes.qa]);
    await run(a, [back, back]);
    expect(names(a)).toEqual([Routes.main, Routes.setting]);
  });

  it('lands on the settings page from inside the phone change', async () => {
    const a = await reloadAfter(
      [push(Routes.setting), push(Routes.updatePhone), push(Routes.verifyCode, verifyArgs)],
      true,
    );
    expect(names(a)).toEqual([Routes.main, Routes.setting]);
    // the entries of the dropped pages are taken up by the pages below, one back each
    await run(a, [back]);
    expect(names(a)).toEqual([Routes.main]);
    expect(a.history.address()).toBe(Routes.main);
    // No page above the main one is left to close, so it must stay on the stack while these
    // presses lead out of the app.
    await run(a, [back, back]);
    expect(names(a)).toEqual([Routes.main]);
    expect(a.history.left).toBe(true);
  });

  it('reopens forward entries of the same stack after a reload', async () => {
    // The last back leaves '/q_a' as a forward entry. The new mirror never saw that page open, so
    // it can recognise the entry only by what is stored in the history.
    const a = await reloadAfter([push(Routes.aboutUs), push(Routes.qa), back]);
    expect(names(a)).toEqual([Routes.main, Routes.aboutUs]);
    await run(a, [forward]);
    expect(names(a)).toEqual([Routes.main, Routes.aboutUs, Routes.qa]);
  });
});

describe('a typed address', () => {
  const { main, login, setting } = Routes;
  // Columns are the address, whether the user is signed in, the expected stack and the argument of
  // the top page. A gated page such as '/feedback' turns into sign-in when signed out. A page that
  // cannot open from its address alone gives way to one that can: '/setting/update_pwd' lands on
  // '/setting' when signed in. A missing or non-numeric id, as in '?id=abc', leaves just the main
  // page, and a trailing slash makes no difference.
  const cases: [string, boolean, string[], unknown][] = [
    ['/', false, [main], undefined],
    ['/main', true, [main], undefined],
    ['/notice_info?id=12', false, [main, '/notice_info'], 12],
    ['/notice_info', false, [main], undefined],
    ['/notice_info?id=abc', false, [main], undefined],
    ['/setting', true, [main, setting], undefined],
    ['/setting', false, [main, login], undefined],
    ['/feedback', true, [main, '/feedback'], undefined],
    ['/feedback', false, [main, login], undefined],
    ['/setting/update_pwd', true, [main, setting], undefined],
    ['/setting/update_pwd', false, [main, login], undefined],
    ['/setting/update_phone', true, [main, setting], undefined],
    ['/verify_code?phone=13800138000', false, [main, login], undefined],
    ['/verify_code', true, [main, setting], undefined],
    ['/reset_pwd', false, [main, login], undefined],
    ['/car_plate/add_update', true, [main, '/car_plate'], undefined],
    ['/scan_qr', true, [main], undefined],
    ['/splash', false, [main], undefined],
    ['/nowhere', false, [main], undefined],
    ['/about_us/', false, [main, '/about_us'], undefined],
  ];

  it.each(cases)('%s (signed in: %s)', async (address, signedIn, stack, args) => {
    // No steps are played before the check: the stack comes entirely from what `startPages` makes
    // of the address.
    const a = open(new FakeBrowserHistory(address), signedIn);
    expect(names(a)).toEqual(stack);
    // Rows with undefined in the last column leave the argument unchecked.
    if (args !== undefined) expect(topArgs(a)).toBe(args);
    // the main page below has its own entry: back returns to it
    expect(a.history.addresses()[0]).toBe(Routes.main);
    // With only the main page open, a back would leave the app, so there is no return to test.
    if (stack.length > 1) {
      await run(a, [back]);
      expect(names(a)).toEqual([Routes.main]);
    }
  });
});
