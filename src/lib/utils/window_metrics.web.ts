import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, read at once from the browser.
 *
 * Without them the safe-area provider draws nothing until its first effect has measured the
 * window, and the whole first page is then built in one blocking pass. The values are read the way
 * the provider reads them later (the `safe-area-inset-*` environment on a hidden probe, the
 * document element's size), so its own measurement finds nothing changed.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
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
