import { isSimulatedSdk } from '../../../lib/sdk/sdk_mode';
import { CameraQrView } from './camera_qr_view';
import type { QRViewController } from './qr_view_port';
import { SimulatedQrView } from './simulated_qr_view';

/**
 * The QR scanner view: the camera's scanner on phones, the stand-in with a text field on the web
 * build and in the demo. `onCreated` receives the view's controller once the view exists.
 */
export function QRView({ onCreated }: { onCreated: (c: QRViewController) => void }) {
  return isSimulatedSdk() ? (
    <SimulatedQrView onCreated={onCreated} />
  ) : (
    <CameraQrView onCreated={onCreated} />
  );
}
