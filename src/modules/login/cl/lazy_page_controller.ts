import { useCallback } from 'react';

import { AppNav } from '../../../lib/base/app_navigator';
import type { BaseController } from '../../../lib/base/base_controller';
import { usePageKey } from '../../../lib/base/base_view';
import { Get } from '../../../lib/base/injector';

/**
 * For pages whose controller comes into being at its first use (an action), not when the page is
 * built: returns a getter that registers the controller for this page, or gives back the
 * registered one. Once the page has left the stack the getter gives nothing, so a late action
 * registers no controller that no page would close.
 */
export function useLazyPageController<C extends BaseController>(
  type: new () => C,
): () => C | undefined {
  const pageKey = usePageKey();
  return useCallback(() => {
    if (pageKey !== undefined && !AppNav.isOnStack(pageKey)) return undefined;
    return Get.putLazy(type, {
      owner: pageKey,
      beforeInit: (c: C) => {
        c.pageKey = pageKey;
        c.arguments = pageKey ? AppNav.argsOf(pageKey) : undefined;
      },
    });
  }, [type, pageKey]);
}
