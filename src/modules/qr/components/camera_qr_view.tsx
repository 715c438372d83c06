import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrScannerOverlay } from './qr_scanner_overlay';
import { QRViewController, utf8Bytes, type ScanResult } from './qr_view_port';

/** Every format the scanner reads. */
const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The camera view once it is mounted. */
class CameraHolder {
  view: CameraView | null = null;

  attach(view: CameraView | null): void {
    this.view = view;
  }
}

/**
 * The back camera with the scanner: asks for camera access itself and reports every code it reads
 * to its controller until the camera is paused.
 */
export function CameraQrView({ onCreated }: { onCreated: (c: QRViewController) => void }) {
  const [permission, requestPermission] = useCameraPermissions();
  const [paused, setPaused] = useState(false);
  const [camera] = useState(() => new CameraHolder());
  const [controller] = useState(
    () =>
      new QRViewController({
        pause: async () => {
          setPaused(true);
          await camera.view?.pausePreview();
        },
        resume: async () => {
          setPaused(false);
          await camera.view?.resumePreview();
        },
      }),
  );

  useEffect(() => {
    onCreated(controller);
    // Once per view: the controller lives as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch(() => console.error('The camera permission request failed'));
    }
  }, [permission, requestPermission]);

  const onScanned = (r: { type: string; data: string; raw?: string }): void => {
    const result: ScanResult = {
      code: typeof r.data === 'string' ? r.data : undefined,
      format: r.type,
      rawBytes: typeof r.raw === 'string' ? utf8Bytes(r.raw) : undefined,
    };
    controller.report(result);
  };

  return (
    <View style={styles.fill} testID="qr-camera-view">
      {permission?.granted ? (
        <CameraView
          ref={(view) => camera.attach(view)}
          style={styles.fill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
          onBarcodeScanned={paused ? undefined : onScanned}
        />
      ) : (
        <View style={[styles.fill, styles.dark]} />
      )}
      <QrScannerOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: '#000' },
});
