import { Platform } from 'react-native';

import { BUILD_CONFIG } from '../../../build_config';

const ORIGIN_RE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** "scheme://host[:port]" of an absolute http(s) address, lower-cased; undefined otherwise. */
export function originOf(url: string): string | undefined {
  const m = ORIGIN_RE.exec(url.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const host = m[2].replace(/^[^@]*@/, '').toLowerCase();
  if (host === '') return undefined;
  return `${scheme}://${host}`;
}

/** The back end's origin: the base URL's, or the page's own on a web build served with it. */
export function backendOrigin(): string | undefined {
  const fromConfig = originOf(BUILD_CONFIG.baseUrl);
  if (fromConfig) return fromConfig;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return originOf(window.location.origin);
  }
  return undefined;
}

/** Where a navigation inside the agreement view may go. */
export type NavigationVerdict = 'load' | 'browser' | 'refuse';

/**
 * Pages of the back end load in place; other web addresses go to the system browser; anything
 * else (files, app schemes, script URLs) is refused. A relative address is the back end's own.
 */
export function judgeNavigation(url: string, allowedOrigin: string | undefined): NavigationVerdict {
  const trimmed = url.trim();
  if (trimmed === 'about:blank') return 'load';
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return 'load';
  const origin = originOf(trimmed);
  if (!origin) return 'refuse';
  if (allowedOrigin !== undefined && origin === allowedOrigin) return 'load';
  return 'browser';
}
