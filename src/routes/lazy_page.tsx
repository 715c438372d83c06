import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../lib/utils/error_guard';
import { CommAppBar } from '../lib/widget/comm_app_bar';
import { LoadFailedView } from '../lib/widget/load_failed_view';

/** Fetches a page's code (a dynamic import of its module). */
export type PageLoader = () => Promise<ComponentType>;

interface Entry {
  promise?: Promise<ComponentType>;
  page?: ComponentType;
}

const loaded = new Map<PageLoader, Entry>();

/**
 * Loads a page's code once. A fetch that failed is forgotten, so the next open asks again.
 */
export function loadPage(loader: PageLoader): Promise<ComponentType> {
  let entry = loaded.get(loader);
  if (entry?.page) return Promise.resolve(entry.page);
  if (entry?.promise) return entry.promise;
  entry = {};
  loaded.set(loader, entry);
  const e = entry;
  e.promise = loader().then(
    (page) => {
      e.page = page;
      return page;
    },
    (error: unknown) => {
      loaded.delete(loader);
      throw error;
    },
  );
  return e.promise;
}

/** The page's component when its code has arrived already. */
export function loadedPage(loader: PageLoader): ComponentType | undefined {
  return loaded.get(loader)?.page;
}

/** Forgets every loaded page (tests). */
export function resetLoadedPages(): void {
  loaded.clear();
}

type State = { page: ComponentType } | { failed: true } | { pending: true };

/**
 * Draws a page whose code is fetched on first open: a blank page of the page colour while it
 * arrives, then the page. A fetch that fails shows the network failure text; a tap (or opening
 * the page again) asks once more.
 */
export function LazyPage({ loader }: { loader: PageLoader }) {
  const [state, setState] = useState<State>(() => {
    const page = loadedPage(loader);
    return page ? { page } : { pending: true };
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if ('page' in state) return;
    let live = true;
    loadPage(loader).then(
      (page) => {
        if (live) setState({ page });
      },
      (error: unknown) => {
        logError(error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
    // `state` changes only through this effect's own answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, attempt]);

  if ('page' in state) {
    const Page = state.page;
    return <Page />;
  }
  if ('failed' in state) {
    return (
      <View style={styles.page} testID="page-load-failed">
        <CommAppBar />
        <LoadFailedView
          onRetry={() => {
            setState({ pending: true });
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return <View style={styles.page} testID="page-loading" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
