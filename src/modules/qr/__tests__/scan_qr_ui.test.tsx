/*
 * Exercises the scan page through the real navigation calls: a simulated scanner feeds in texts,
 * time is advanced by hand, and the route stack and the opener's promise show the outcome. The
 * cases cover one hand-back for several codes, leaving early, and a dialog lying over the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { advance, pageHost, stackNames } from '../../../test_support/app_harness';
import { Get } from '../../../lib/base/injector';
import { endRun, startRun } from '../../main/__fixtures__/home_fixture';
import { ScanQRController, SCAN_HAND_BACK_MS } from '../cl/scan_qr_controller';
import type { ScanResult } from '../components/qr_view_port';
import { ScanQRUI } from '../scan_qr_ui';

const Host = pageHost({ [Routes.scanQr]: ScanQRUI });

/** Opens the page as the home tab does; `result` is what the opener receives. */
async function openScanPage(): Promise<{ result: Promise<ScanResult | undefined> }> {
  render(<Host />);
  // The assignment happens inside the act callback, where TypeScript can't follow it, hence the
  // `!`.
  let result!: Promise<ScanResult | undefined>;
  act(() => {
    result = AppNav.push<ScanResult>(Routes.scanQr);
  });
  await advance(20);
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only when the page closes.
  return { result };
}

function scan(text: string) {
  fireEvent.changeText(screen.getByTestId('qr-simulated-input'), text);
  fireEvent.press(screen.getByTestId('qr-simulated-scan'));
}

/** Lets the scanner's stream deliver what it was handed. */
const deliver = () => advance(0);

beforeEach(async () => {
  await startRun();
});

afterEach(async () => {
  await endRun();
});

describe('the scan page', () => {
  it('closes once, a second after the first code, with that code only', async () => {
    const { result } = await openScanPage();
    scan('qv://app/coupons?code=FIRST');
    scan('qv://app/coupons?code=SECOND');
    await deliver();
    // Fetched while the page is open and kept, so that its disposal can still be checked after the
    // page has gone.
    const camera = Get.find(ScanQRController)?.qrViewController;
    expect(camera?.isPaused).toBe(true);

    // Checks both sides of the limit: at 990 ms the page is still open, and the next 10 ms
    // complete the 1000 and close it.
    await advance(SCAN_HAND_BACK_MS - 10);
    expect(stackNames()).toEqual([Routes.main, Routes.scanQr]);
    await advance(10);
    expect(stackNames()).toEqual([Routes.main]);
    await expect(result).resolves.toEqual(
      expect.objectContaining({ code: 'qv://app/coupons?code=FIRST', format: 'qr' }),
    );
    // Leaving the page released the camera: nothing more is reported.
    expect(camera?.isDisposed).toBe(true);
  });

  it('the back button gives no result, and a pending hand-back closes nothing else', async () => {
    const { result } = await openScanPage();
    scan('https://example.com');
    await deliver();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBeUndefined();

    // Another page goes on top so that a late hand-back would have something to close by mistake.
    // Twice the delay then passes, and the stack must still hold it.
    act(() => {
      void AppNav.push(Routes.notify);
    });
    await advance(SCAN_HAND_BACK_MS * 2);
    expect(stackNames()).toEqual([Routes.main, Routes.notify]);
  });

  it('closes the dialogs over it together with the page', async () => {
    const { result } = await openScanPage();
    scan('12345');
    await deliver();
    // The overlay is opened during the delay, after the scan, so the hand-back has to remove both
    // it and the page.
    act(() => {
      AppNav.openOverlay({ kind: 'dialog', render: () => null, barrierDismissible: true });
    });
    await advance(SCAN_HAND_BACK_MS);
    expect(AppNav.hasOverlay()).toBe(false);
    expect(stackNames()).toEqual([Routes.main]);
    await expect(result).resolves.toEqual(expect.objectContaining({ code: '12345' }));
  });
});
