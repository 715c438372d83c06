import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { AppResponse } from '../../../lib/http/app_response';
import { AppNav } from '../../../routes/app_navigator';
import { PageScope } from '../../base/base_view';

/**
 * Pushes `name` on the navigation stack and draws `Page` as that page, with the overlays above.
 * `result` is the page's awaited result (wrapped, so the caller does not wait for it).
 */
export async function openPage(name: string, Page: ComponentType) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = AppNav.push(name);
  });
  const key = AppNav.top?.key ?? '';
  const view = render(
    <>
      <PageScope pageKey={key}>
        <Page />
      </PageScope>
      <OverlayHost />
    </>,
  );
  await act(async () => {});
  return { result, key, view };
}

export function ok<T>(data?: T, msg = ''): AppResponse<T> {
  return new AppResponse<T>(200, msg, data);
}

export function failed<T>(code: number, msg: string): AppResponse<T> {
  return new AppResponse<T>(code, msg);
}

/** A promise resolved from outside, for answers that arrive late. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
