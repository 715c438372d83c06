import { createElement, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AgreementWebViewProps } from './agreement_web_view';
import { backendOrigin, judgeNavigation } from './backend_origin';

/** What the frame may do: run its scripts and open links in a new tab, nothing more. */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * The agreement page on the web build: a sandboxed frame of the back end's page. Its own scripts
 * run, but in an origin of their own (no `allow-same-origin`), so they reach neither the app nor its
 * stored data and cannot navigate the app's window; links that open a new window leave the sandbox
 * in a browser tab.
 */
export function AgreementWebView({
  url,
  onLoadStart,
  onLoadEnd,
  onProgress,
}: AgreementWebViewProps) {
  const origin = useMemo(() => backendOrigin(), []);
  const allowed = judgeNavigation(url, origin) === 'load';
  useEffect(() => {
    if (allowed) onLoadStart();
    // Only a new address starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed]);
  if (!allowed) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        title: 'agreement',
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => {
          onProgress(1);
          onLoadEnd();
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
