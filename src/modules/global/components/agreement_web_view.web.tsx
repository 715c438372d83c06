import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AgreementWebViewProps } from './agreement_web_view';
import { backendOrigin, judgeNavigation } from './backend_origin';

/** What the frame may do: run its scripts and open links in a new tab, nothing more. */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** How often one address is shown again after its page tried to leave the back end. */
export const MAX_FRAME_RESTORES = 3;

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
  // Bumped to put the agreement back when its page tried to go elsewhere.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (allowed) onLoadStart();
    // Only a new address, or the agreement shown again, starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed, shown]);
  useEffect(() => {
    if (!allowed || typeof document === 'undefined') return;
    // The app page's policy keeps frames on the back end; a page that tries to leave it gets a
    // browser error page in its place. The agreement is shown again instead (a few times, so
    // that a page that keeps trying cannot keep the sheet reloading).
    let restores = 0;
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective !== 'frame-src' && e.effectiveDirective !== 'child-src') return;
      if (restores >= MAX_FRAME_RESTORES) return;
      restores++;
      setShown((n) => n + 1);
    };
    const page = document;
    page.addEventListener('securitypolicyviolation', onViolation);
    return () => page.removeEventListener('securitypolicyviolation', onViolation);
  }, [url, allowed]);
  if (!allowed) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        key: shown,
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
