/*
 * Shows one page in a native web view and puts both the first address and later navigations
 * through judgeNavigation against the same back-end origin. Load events pass straight to the
 * caller's callbacks.
 */
import { useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { backendOrigin, judgeNavigation } from './backend_origin';

export interface AgreementWebViewProps {
  url: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** 0 to 1. */
  onProgress: (progress: number) => void;
}

/**
 * The agreement page. Only the back end's pages load here; other web links open in the system
 * browser; no bridge to the app's code and no file access.
 */
export function AgreementWebView({
  url,
  onLoadStart,
  onLoadEnd,
  onProgress,
}: AgreementWebViewProps) {
  const origin = useMemo(() => backendOrigin(), []);
  // The first address is judged before a web view exists. Anything but "load" draws an empty view,
  // and the load callbacks are then never called.
  if (judgeNavigation(url, origin) !== 'load') return <View style={styles.fill} />;
  const onShouldStart = (req: WebViewNavigation & { isTopFrame?: boolean }) => {
    const verdict = judgeNavigation(req.url, origin);
    if (verdict === 'load') return true;
    // Only an explicit false marks a sub-frame, so a missing isTopFrame counts as the top page. An
    // embedded frame cannot open the system browser.
    if (verdict === 'browser' && req.isTopFrame !== false) {
      Linking.openURL(req.url).catch(() => console.error('The link could not be opened'));
    }
    return false;
  };
  // The '*' whitelist leaves the decision to onShouldStart; the library would hand addresses
  // outside a narrower list to the system by itself.
  return (
    <WebView
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
