import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets, read from the browser: the `safe-area-inset-*`
 * environment on a hidden probe, the document element's size.
 */
function readWindowMetrics(): Metrics {
  const env =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)')
      ? 'constant'
      : 'env';
  const probe = document.createElement('div');
  const s = probe.style;
  s.position = 'fixed';
  s.left = '0';
  s.top = '0';
  s.width = '0';
  s.height = '0';
  s.visibility = 'hidden';
  s.overflow = 'hidden';
  s.paddingTop = `${env}(safe-area-inset-top)`;
  s.paddingBottom = `${env}(safe-area-inset-bottom)`;
  s.paddingLeft = `${env}(safe-area-inset-left)`;
  s.paddingRight = `${env}(safe-area-inset-right)`;
  document.body.appendChild(probe);
  try {
    const cs = window.getComputedStyle(probe);
    const px = (v: string) => (v ? parseInt(v, 10) || 0 : 0);
    return {
      insets: {
        top: px(cs.paddingTop),
        bottom: px(cs.paddingBottom),
        left: px(cs.paddingLeft),
        right: px(cs.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}

function sameMetrics(a: Metrics, b: Metrics): boolean {
  const i = a.insets;
  const j = b.insets;
  return (
    i.top === j.top &&
    i.bottom === j.bottom &&
    i.left === j.left &&
    i.right === j.right &&
    a.frame.width === b.frame.width &&
    a.frame.height === b.frame.height
  );
}

/**
 * The safe-area insets and the window's frame for the whole app on the web build: read before the
 * first build (the page holds only the start screen then, so reading costs nothing) and again
 * whenever the window changes. The library's own provider reads them in an effect of the first
 * build, which makes the browser lay out the whole first page there and then.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(readWindowMetrics);
  useEffect(() => {
    const onResize = () => {
      const next = readWindowMetrics();
      setMetrics((current) => (sameMetrics(current, next) ? current : next));
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
