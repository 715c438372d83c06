import { GetExt } from '../../../lib/ext/get_ext';
import type { Subscription } from '../../../lib/sdk/stream';
import { AppNav } from '../../../lib/base/app_navigator';
import { BaseController } from '../../../lib/base/base_controller';
import type { QRViewController, ScanResult } from '../components/qr_view_port';

/** How long the paused page stays open before it hands the code back. */
export const SCAN_HAND_BACK_MS = 1000;

/** The scan page: the scanner view's controller, the scan callback and the hand-back. */
export class ScanQRController extends BaseController {
  qrViewController: QRViewController | undefined = undefined;
  scanCallBack: ((result: ScanResult) => void) | undefined = undefined;
  private scanSubscription: Subscription | undefined = undefined;
  private handBackTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private handedBack = false;

  /** Keeps the view's controller and passes each of its results to the scan callback. */
  onCreateCamera(viewController: QRViewController): void {
    void this.scanSubscription?.cancel();
    this.qrViewController = viewController;
    this.scanSubscription = viewController.scannedDataStream.listen((result) => {
      this.scanCallBack?.(result);
    });
  }

  registerScanCallBack(callback: (result: ScanResult) => void): void {
    this.scanCallBack = callback;
  }

  /** Asks the camera to pause and returns at once. */
  async pauseCamera(): Promise<void> {
    if (this.qrViewController) void this.qrViewController.pauseCamera();
  }

  /**
   * The page's scan handler: the first result pauses the camera and, a second later, closes this
   * page with that result. Later results change nothing.
   */
  readonly scanHandler = async (result: ScanResult): Promise<void> => {
    if (this.handedBack || this.isClosed) return;
    this.handedBack = true;
    await this.pauseCamera();
    this.handBackTimer = setTimeout(() => this.handBack(result), SCAN_HAND_BACK_MS);
  };

  override onClose(): void {
    super.onClose();
    if (this.handBackTimer !== undefined) clearTimeout(this.handBackTimer);
    this.handBackTimer = undefined;
    void this.scanSubscription?.cancel();
    this.scanSubscription = undefined;
    this.qrViewController?.dispose();
  }

  /** Closes this page with the result, only while it is still the page on top. */
  private handBack(result: ScanResult): void {
    this.handBackTimer = undefined;
    if (this.isClosed) return;
    if (this.pageKey !== undefined && AppNav.top?.key !== this.pageKey) return;
    GetExt.backPage(result);
  }
}
