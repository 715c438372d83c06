import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { Component, useEffect, useMemo, type ErrorInfo, type ReactNode } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';

import { GestureRoot } from './gesture_root';
import { SafeAreaRoot } from './safe_area_root';
import { OverlayHost } from './lib/dialog/overlay_host';
import { afterPaint } from './lib/base/after_paint';
import { logError } from './lib/utils/error_guard';
import type { PackageInfo } from './lib/utils/package_info';
import { hideStartScreen } from './lib/utils/start_screen';
import { SPKeys, SPUtil } from './lib/utils/sp_util';
import { PageScope } from './lib/base/base_view';
import { Get } from './lib/base/injector';
import { GlobalController } from './modules/global/global_controller';
import { showAgree } from './modules/global/start_services';
import { AppNav, type PageEntry } from './lib/base/app_navigator';
import { AppRoutes, type PageSpec } from './routes/app_pages';
import { Routes } from './routes/app_routes';
import { LazyPage } from './routes/lazy_page';
import type { HistoryMirror } from './routes/history_mirror';
import { startNavigation } from './routes/web_history';
import { warmNetwork } from './warm_network';

export const TRANSITION_MS = 600;

/** "/main" when the main page has already been reached with this build, else the guide pages. */
export function getStartRoute(info: PackageInfo): string {
  const last = SPUtil.get<string>(SPKeys.lastVersion);
  if (typeof last === 'string' && last === info.buildNumber) return Routes.main;
  void SPUtil.put(SPKeys.notifyRequest, false);
  return Routes.splash;
}

/** Registers the app-wide controller before the first page is built. */
export const GlobalBinding = {
  dependencies(): void {
    Get.put(new GlobalController(), { permanent: true });
  },
};

type ParamList = Record<string, undefined>;
const navRef = createNavigationContainerRef<ParamList>();
const Stack = createStackNavigator<ParamList>();

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    logError(error);
  }
  override render(): ReactNode {
    return this.state.failed ? <View style={styles.page} /> : this.props.children;
  }
}

function toNavState(stack: PageEntry[]): PartialState<NavigationState> {
  return {
    index: Math.max(0, stack.length - 1),
    routes: stack.map((p) => ({ key: p.key, name: p.name })),
  };
}

/** Whether the container's state holds exactly these pages, the last one on top. */
export function showsStack(state: NavigationState | undefined, stack: PageEntry[]): boolean {
  if (!state || state.index !== stack.length - 1 || state.routes.length !== stack.length)
    return false;
  return state.routes.every((r, i) => r.key === stack[i]?.key && r.name === stack[i]?.name);
}

/** A tap that no control takes hides the keyboard. */
function TapToHideKeyboard({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

function screenFor(spec: PageSpec) {
  function Screen({ route }: { route: { key: string } }) {
    // Read at build time, so a page swapped in the table (tests) is the one drawn.
    const page = 'page' in spec ? <spec.page /> : <LazyPage loader={spec.load} />;
    return (
      <PageErrorBoundary>
        <PageScope pageKey={route.key}>
          <TapToHideKeyboard>{page}</TapToHideKeyboard>
        </PageScope>
      </PageErrorBoundary>
    );
  }
  return Screen;
}

/** The browser history's mirror of the page stack (web build). */
let mirror: HistoryMirror | undefined;

/**
 * Opens the start pages, once per run. On the web build the browser's address and history take
 * part: a reload or a shared address reopens its pages, and the history follows the page stack.
 */
function openStartPages(info: PackageInfo): void {
  if (AppNav.pages.length > 0) return;
  mirror = startNavigation(AppNav, AppNav.resolveName(getStartRoute(info)));
}

function stopHistoryMirror(): void {
  mirror?.stop();
  mirror = undefined;
}

/** The app root. */
export function MyApp({ info }: { info: PackageInfo }) {
  const initialState = useMemo(() => {
    // Registering again hands back the instance registered first.
    GlobalBinding.dependencies();
    AppNav.setRouteTable((name) => AppRoutes.has(name));
    openStartPages(info);
    return toNavState(AppNav.pages);
  }, [info]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => AppNav.handleBack());
    return () => {
      sub.remove();
      AppNav.attach(undefined);
      stopHistoryMirror();
    };
  }, []);

  const screens = useMemo(
    () =>
      AppRoutes.pages.map((p) => (
        <Stack.Screen key={p.name} name={p.name} component={screenFor(p)} />
      )),
    [],
  );

  return (
    <GestureRoot style={styles.page}>
      <SafeAreaRoot>
        <NavigationContainer
          ref={navRef}
          initialState={initialState}
          documentTitle={{ formatter: () => 'Velbor' }}
          onReady={() => {
            if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
              performance.mark('app-first-render');
            }
            hideStartScreen();
            warmNetwork().catch(logError);
            AppNav.attach({
              apply: (stack) => {
                // The container already shows this stack (it was built from it): nothing to redo.
                if (showsStack(navRef.getRootState(), stack)) return;
                navRef.dispatch(CommonActions.reset(toNavState(stack)));
              },
            });
            // once the first page is on screen, not in the frame that draws it
            afterPaint(() => {
              showAgree().catch(logError);
            });
          }}
          onStateChange={(state) => {
            if (state) AppNav.adopt(state.routes.map((r) => ({ key: r.key, name: r.name })));
          }}
        >
          <Stack.Navigator
            screenOptions={{
              headerShown: false,
              // keeps each page inside the window on the web build instead of scrolling the document
              headerMode: 'float',
              ...TransitionPresets.SlideFromRightIOS,
              transitionSpec: {
                open: { animation: 'timing', config: { duration: TRANSITION_MS } },
                close: { animation: 'timing', config: { duration: TRANSITION_MS } },
              },
              cardStyle: { backgroundColor: '#F2F2F2' },
            }}
          >
            {screens}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
