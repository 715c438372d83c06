/*
 * Draws the scanner over the whole page and lays a bar with a white back button on top. The page
 * controller gets the scan handler during render, then the view's controller once the scanner view
 * reports it.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../lib/common/theme';
import { AppBarBackButton, appBarStyles, useTopInset } from '../../lib/widget/comm_app_bar';
import { usePageController } from '../../lib/base/base_view';
import { ScanQRController } from './cl/scan_qr_controller';
import { QRView } from './components/qr_view';

/** "/scan_qr": the camera's scanner; closes with the first code read, or without a result. */
export const ScanQRUI = observer(function ScanQRUI() {
  const c = usePageController(ScanQRController);
  // Runs in every render, before the scanner view's effects, so the handler is registered by the
  // time `onCreateCamera` is called.
  c.registerScanCallBack(c.scanHandler);
  const top = useTopInset();
  return (
    <View style={styles.page} testID="page-scan-qr">
      <StatusBar style="light" />
      <QRView onCreated={(vc) => c.onCreateCamera(vc)} />
      <View style={[styles.bar, { paddingTop: top }]} pointerEvents="box-none">
        <View style={appBarStyles.toolbar} pointerEvents="box-none">
          <View style={appBarStyles.leadingSlot}>
            <AppBarBackButton color={AppColors.white} />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The bar sits outside the normal layout, so the scanner keeps the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
