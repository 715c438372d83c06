import { Platform } from 'react-native';

import { BUILD_CONFIG } from '../../../build_config';

/** Whether the text starts with a scheme ("https:", "javascript:"): an absolute address. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address read the way a browser reads it (backslashes, credentials, default ports, letter
 * case, tabs and new lines inside), against `base` when it is relative; undefined when unreadable.
 */
function parseUrl(url: string, base?: string): URL | undefined {
  try {
    return base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return undefined;
  }
}

function isWeb(u: URL): boolean {
  return u.protocol === 'http:' || u.protocol === 'https:';
}

/** "scheme://host[:port]" of an absolute http(s) address, as browsers compare it; else undefined. */
export function originOf(url: string): string | undefined {
  const u = parseUrl(url.trim());
  return u && isWeb(u) && u.hostname !== '' ? u.origin : undefined;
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
 * Pages whose parsed origin is exactly the back end's load in place (a relative address is read
 * against the back end); other absolute web addresses go to the system browser; anything else
 * (files, app schemes, script URLs, relative spellings that lead to another host) is refused.
 */
export function judgeNavigation(url: string, allowedOrigin: string | undefined): NavigationVerdict {
  const trimmed = url.trim();
  if (trimmed === 'about:blank') return 'load';
  const u = parseUrl(trimmed, allowedOrigin);
  if (!u || !isWeb(u) || u.hostname === '') return 'refuse';
  if (allowedOrigin !== undefined && u.origin === allowedOrigin) return 'load';
  return HAS_SCHEME.test(trimmed) ? 'browser' : 'refuse';
}
