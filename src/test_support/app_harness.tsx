import { act, render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../lib/dialog/overlay_host';
import { Toast } from '../lib/dialog/toast';
import { PageScope } from '../lib/base/base_view';
import { Get } from '../lib/base/injector';
import { AppNav } from '../lib/base/app_navigator';
import { Routes } from '../routes/app_routes';

/**
 * A clean app for the next test: the page stack holds `startRoute` alone, no controller is
 * registered and no toast shows. Every route name is known unless `routeTable` says otherwise.
 */
export function resetApp(
  startRoute: string = Routes.main,
  routeTable: (name: string) => boolean = () => true,
): void {
  AppNav.reset();
  AppNav.setRouteTable(routeTable);
  Get.reset();
  AppNav.start(startRoute);
  Toast.clear();
}

/** Ends a run: no controller, page or toast is left, the mocks are restored, the real clock is back. */
export function tearDownApp(): void {
  Get.reset();
  AppNav.reset();
  Toast.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/** Lets pending promises (requests, awaited dialogs) run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Moves the fake clock on, running what falls due and the promises it releases on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Ends a test on the fake clock: lets the dialogs' and toasts' timers end, then the real clock again. */
export async function endFakeClock(ms = 3000): Promise<void> {
  await advance(ms);
  jest.useRealTimers();
  Toast.clear();
}

export function stackNames(): string[] {
  return AppNav.pages.map((p) => p.name);
}

export function toastText(): string | undefined {
  return Toast.text.peek();
}

/**
 * Pushes `name` (with `args`) on the page stack and draws `Page` as that page, with the overlays
 * above. `result` is the page's awaited result (wrapped, so the caller does not wait for it).
 */
export async function openPage(name: string, Page: ComponentType, args?: unknown) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = AppNav.push(name, args);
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

function StandInPage({ name }: { name: string }) {
  return <View testID={`page-${name}`} />;
}

/**
 * Every page of the stack and the overlays: the pages named in `pages` as their views, any other
 * as an empty stand-in. The lower pages stay drawn, hidden, so they keep their state.
 */
export function pageHost(pages: Record<string, ComponentType>) {
  return observer(function PageHost() {
    const stack = AppNav.stack.value;
    return (
      <View style={{ flex: 1 }}>
        {stack.map((p, i) => {
          const Page = pages[p.name];
          return (
            <View key={p.key} style={i === stack.length - 1 ? { flex: 1 } : { display: 'none' }}>
              <PageScope pageKey={p.key}>
                {Page ? <Page /> : <StandInPage name={p.name} />}
              </PageScope>
            </View>
          );
        })}
        <OverlayHost />
      </View>
    );
  });
}
