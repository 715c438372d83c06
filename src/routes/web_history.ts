import { Platform } from 'react-native';

import { GlobalController } from '../modules/global/global_controller';
import { addressRules } from './app_addresses';
import type { AppNavigator } from '../lib/base/app_navigator';
import { AppRoutes } from './app_pages';
import { HistoryMirror, type HistoryPort } from './history_mirror';

/** The browser's history on the web build; none elsewhere. */
export function browserHistory(): HistoryPort | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return undefined;
  return {
    state: () => window.history.state as unknown,
    address: () => window.location.pathname + window.location.search,
    push: (state, address) => window.history.pushState(state, '', address),
    replace: (state, address) => window.history.replaceState(state, '', address),
    go: (delta) => window.history.go(delta),
    listen: (onPop) => {
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/**
 * Starts the page stack from the browser's address and keeps the history in step with it; the
 * mirror that runs, to stop. Without a browser history the start route opens alone.
 */
export function startNavigation(
  nav: AppNavigator,
  startRoute: string,
  history: HistoryPort | undefined = browserHistory(),
): HistoryMirror | undefined {
  if (!history) {
    nav.start(startRoute);
    return undefined;
  }
  const mirror = new HistoryMirror(nav, history, {
    rules: addressRules((name) => AppRoutes.has(name)),
    signedIn: () => GlobalController.to.isLogin,
  });
  const { pages, at } = mirror.startPages(startRoute);
  mirror.start(pages, at);
  return mirror;
}
