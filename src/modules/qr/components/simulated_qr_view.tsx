/*
 * Stands in for the camera scanner with a text field, and feeds the same kind of controller, so
 * the scan page needs no special case. The controller is created with the view and handed out
 * after mounting; from then on each submitted text goes through it into the result stream.
 * Submitting from the keyboard and pressing the button take the same path.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QrScannerOverlay } from './qr_scanner_overlay';
import { QRViewController, utf8Bytes } from './qr_view_port';

/**
 * The scanner without a camera (web build and demo): the text typed or pasted in the field is
 * reported as a scanned QR code when "识别" is pressed.
 */
export function SimulatedQrView({ onCreated }: { onCreated: (c: QRViewController) => void }) {
  // The function form creates one controller on the first render and keeps it. It is given no
  // camera, so pausing only sets its flag.
  const [controller] = useState(() => new QRViewController());
  const [text, setText] = useState('');

  useEffect(() => {
    onCreated(controller);
    // Once per view: the controller lives as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scan = () => {
    // The check has to be here, because report refuses results only after disposal, not while
    // paused. Disposal sets the paused flag too, so this covers both.
    if (controller.isPaused) return;
    // The text is passed on as typed, without trimming. The bytes are its UTF-8 form: "A1" gives
    // [65, 49], and "é" gives [195, 169].
    controller.report({ code: text, format: 'qr', rawBytes: utf8Bytes(text) });
  };

  return (
    <View style={styles.fill} testID="qr-simulated-view">
      <View style={styles.scene} />
      <QrScannerOverlay
        inCutOut={
          <View style={styles.hintBox} pointerEvents="none">
            <Text style={styles.hint}>演示扫码</Text>
            <Text style={styles.hintSmall}>在下方输入二维码内容</Text>
          </View>
        }
        below={
          <View style={styles.form}>
            <TextInput
              testID="qr-simulated-input"
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder="输入或粘贴二维码内容"
              placeholderTextColor="#999999"
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={scan}
              returnKeyType="done"
            />
            <Pressable
              testID="qr-simulated-scan"
              accessibilityRole="button"
              style={styles.button}
              onPress={scan}
            >
              <Text style={styles.buttonText}>识别</Text>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/**
 * The scene is positioned absolutely and drawn before the overlay, so it lies behind the shade. In
 * the form, the input takes what the button leaves of the 290 width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#2B2F36' },
  hintBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: 'rgba(255,255,255,0.85)', fontSize: 16, fontWeight: '500' },
  hintSmall: { color: 'rgba(255,255,255,0.6)', fontSize: 12, marginTop: 6 },
  form: { width: 290, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    fontSize: 14,
    color: '#333333',
  },
  button: {
    marginLeft: 10,
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: '#6633FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
