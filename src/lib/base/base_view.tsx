import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { AppNav } from './app_navigator';
import type { BaseController } from './base_controller';
import { Get } from './injector';

/** The route key of the page a view is part of. */
const PageKeyContext = createContext<string | undefined>(undefined);

export function PageScope({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  return <PageKeyContext.Provider value={pageKey}>{children}</PageKeyContext.Provider>;
}

export function usePageKey(): string | undefined {
  return useContext(PageKeyContext);
}

/**
 * True while the page a view belongs to is the top page (always, outside a page); it turns true
 * again when a page opened above it closes, which is when pages reload what may have changed.
 */
export function useIsTopPage(): boolean {
  const pageKey = usePageKey();
  const stack = AppNav.stack.value;
  return pageKey === undefined || stack[stack.length - 1]?.key === pageKey;
}

/**
 * The page's controller: registered on first use, owned by the page the view belongs to, and shared
 * with any other view that asks for the same class while it is registered.
 */
export function usePageController<C extends BaseController>(type: new () => C): C {
  const pageKey = usePageKey();
  const controller = Get.putLazy(type, {
    owner: pageKey,
    readyOnMount: true,
    beforeInit: (c: C) => {
      c.pageKey = pageKey;
      c.arguments = pageKey ? AppNav.argsOf(pageKey) : undefined;
    },
  });
  useEffect(() => Get.mounted(controller), [controller]);
  return controller;
}

/** A controller registered for the whole run. */
export function permanent<C extends BaseController>(type: new () => C): C {
  return Get.putLazy(type, { permanent: true });
}
