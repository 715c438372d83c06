import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../common/theme';
import { ArrowUpIcon, ErrorIcon, TickIcon } from './icons';
import { LoadFailedView } from './load_failed_view';
import type { PagedList } from './paged_list';
import type { LoadFooterState, RefreshController, RefreshHeaderState } from './refresh_controller';
import { usePullTracker, WebPullArea, webPullEnabled, type PullTracker } from './web_pull';

/** Texts of the pull-down header and the load-more footer. */
export const RefreshTexts = {
  headerIdle: '下拉刷新',
  headerRelease: '松开开始刷新数据',
  headerRefreshing: '刷新中…',
  headerCompleted: '刷新成功',
  headerFailed: '刷新失败',
  footerIdle: '上拉加载',
  footerRelease: '松手开始加载数据',
  footerLoading: '加载中…',
  footerNoMore: '没有更多数据了',
  footerFailed: '加载失败',
} as const;

/** How long the header shows "done" or "failed" after a refresh. */
export const HEADER_END_STATE_MS = 600;

const ICON_GAP = 15;
const GREY = AppColors.grey;

/** Runs the pull-down, unless one is running already. */
function pullDown(controller: RefreshController, onRefresh: (() => void) | undefined): void {
  if (onRefresh && controller.beginRefresh()) onRefresh();
}

/** Runs a load-more when the footer allows one. */
function pullUp(controller: RefreshController, onLoad: (() => void) | undefined): void {
  if (!onLoad || controller.isRefresh) return;
  if (controller.beginLoading()) onLoad();
}

/** Returns the header to idle once its end state has been shown. */
function useHeaderEndState(controller: RefreshController, state: RefreshHeaderState): void {
  useEffect(() => {
    if (state !== 'completed' && state !== 'failed') return;
    const t = setTimeout(() => controller.refreshToIdle(), HEADER_END_STATE_MS);
    return () => clearTimeout(t);
  }, [controller, state]);
}

/** What the list and the scroll view share for their pull-down. */
interface PullDown {
  header: RefreshHeaderState;
  tracker: PullTracker;
  /** The web build's own pull gesture is on. */
  webPull: boolean;
  /** The scroll props: the tracker first, then the caller's own handler; the refresh control. */
  scrollProps: Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle' | 'refreshControl'>;
}

function usePullDown(
  controller: RefreshController,
  onRefresh: (() => void) | undefined,
  enablePullDown: boolean | undefined,
  { onScroll, scrollEventThrottle }: Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'>,
): PullDown {
  const header = controller.headerState.value;
  useHeaderEndState(controller, header);
  const canPullDown = (enablePullDown ?? true) && !!onRefresh;
  const tracker = usePullTracker(() => pullDown(controller, onRefresh));
  return {
    header,
    tracker,
    webPull: webPullEnabled && canPullDown,
    scrollProps: {
      onScroll: (e) => {
        tracker.onScroll(e);
        onScroll?.(e);
      },
      scrollEventThrottle: scrollEventThrottle ?? 16,
      refreshControl: canPullDown ? (
        <RefreshControl
          refreshing={header === 'refreshing'}
          onRefresh={() => pullDown(controller, onRefresh)}
          colors={[AppColors.primary]}
          tintColor={GREY}
        />
      ) : undefined,
    },
  };
}

/** The frame around a pulled list or scroll view: the web pull area and the header's message. */
function PullFrame({
  pull,
  style,
  children,
}: {
  pull: PullDown;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.fill, style]}>
      {pull.webPull ? <WebPullArea tracker={pull.tracker}>{children}</WebPullArea> : children}
      <HeaderBanner state={pull.header} />
    </View>
  );
}

/**
 * The header's message over the top of the list: the result of a refresh for a moment, and on the
 * web build (where the platform draws no pull spinner) the running refresh.
 */
function HeaderBanner({ state }: { state: RefreshHeaderState }) {
  let icon: ReactNode;
  let text: string;
  if (state === 'completed') {
    icon = <TickIcon size={16} color={GREY} />;
    text = RefreshTexts.headerCompleted;
  } else if (state === 'failed') {
    icon = <ErrorIcon size={16} color={GREY} />;
    text = RefreshTexts.headerFailed;
  } else if (state === 'refreshing' && Platform.OS === 'web') {
    icon = <ActivityIndicator size="small" color={GREY} />;
    text = RefreshTexts.headerRefreshing;
  } else {
    return null;
  }
  return (
    <View style={styles.banner} testID="refresh-header">
      {icon}
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

const FOOTER: Record<LoadFooterState, { text: string; icon: () => ReactNode }> = {
  idle: { text: RefreshTexts.footerIdle, icon: () => <ArrowUpIcon size={18} color={GREY} /> },
  loading: {
    text: RefreshTexts.footerLoading,
    icon: () => <ActivityIndicator size="small" color={GREY} />,
  },
  noMore: { text: RefreshTexts.footerNoMore, icon: () => null },
  failed: { text: RefreshTexts.footerFailed, icon: () => <ErrorIcon size={18} color={GREY} /> },
};

/** The classic load-more footer; a tap on it loads more while it is idle or failed. */
export const LoadMoreFooter = observer(function LoadMoreFooter({
  controller,
  onLoad,
}: {
  controller: RefreshController;
  onLoad?: () => void;
}) {
  const state = controller.footerState.value;
  const { text, icon } = FOOTER[state];
  const tappable = state === 'idle' || state === 'failed';
  return (
    <Pressable
      testID="refresh-footer"
      accessibilityRole="button"
      disabled={!tappable}
      onPress={() => pullUp(controller, onLoad)}
      style={styles.footer}
    >
      {icon()}
      <Text style={[styles.footerText, state !== 'noMore' && { marginLeft: ICON_GAP }]}>
        {text}
      </Text>
    </Pressable>
  );
});

type ListPropsBase<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent'
>;

export interface RefreshListProps<T> extends ListPropsBase<T> {
  controller: RefreshController;
  /** Pull-down; the list offers it when given. */
  onRefresh?: () => void;
  /** Load-more; the list shows the footer and loads at its end when given. */
  onLoad?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
}

function RefreshListView<T>(props: RefreshListProps<T>) {
  const { controller, onRefresh, onLoad, enablePullDown, enablePullUp, style, ...rest } = props;
  const pull = usePullDown(controller, onRefresh, enablePullDown, rest);
  const canPullUp = (enablePullUp ?? true) && !!onLoad;
  const hasItems = (rest.data?.length ?? 0) > 0;

  return (
    <PullFrame pull={pull} style={style}>
      <FlatList<T>
        {...rest}
        style={styles.fill}
        {...pull.scrollProps}
        onEndReachedThreshold={rest.onEndReachedThreshold ?? 0.2}
        onEndReached={() => {
          // a failed footer loads again on a tap only, so a failing back end is not asked in a loop
          if (canPullUp && hasItems && controller.footerState.peek() === 'idle') {
            pullUp(controller, onLoad);
          }
        }}
        ListFooterComponent={
          canPullUp && hasItems ? <LoadMoreFooter controller={controller} onLoad={onLoad} /> : null
        }
      />
    </PullFrame>
  );
}

/**
 * A list with pull-down refresh and the classic load-more footer over one `RefreshController`;
 * end its pulls with `RefreshStateExt.finishState`.
 */
export const RefreshList = observer(RefreshListView) as <T>(
  props: RefreshListProps<T>,
) => ReactElement;

export interface PagedRefreshListProps<T> extends Omit<
  RefreshListProps<T>,
  'data' | 'controller' | 'onRefresh' | 'onLoad'
> {
  list: PagedList<T>;
  /**
   * The "nothing here" state, shown (not pullable) once a page arrived with no items. With it the
   * list also shows a spinner during its first load and the failure text with a retry when that
   * load failed.
   */
  emptyView?: ReactNode;
  /** Drawn above the failure text (a page's own load-failed picture). */
  failedPicture?: ReactNode;
}

function PagedRefreshListView<T>({
  list,
  emptyView,
  failedPicture,
  ...rest
}: PagedRefreshListProps<T>) {
  if (emptyView !== undefined) {
    if (list.isInitialLoading) {
      return (
        <View
          style={[styles.fill, styles.center]}
          testID={`${rest.testID ?? 'paged-list'}-loading`}
        >
          <ActivityIndicator size="small" color={GREY} />
        </View>
      );
    }
    if (list.isLoadFailed) {
      return (
        <LoadFailedView
          message={list.loadError.value}
          picture={failedPicture}
          onRetry={() => void list.refresh()}
        />
      );
    }
    if (list.isKnownEmpty) return <>{emptyView}</>;
  }
  return (
    <RefreshList<T>
      {...rest}
      data={list.items.value}
      controller={list.refreshController}
      onRefresh={() => void list.refresh()}
      onLoad={() => void list.loadMore()}
    />
  );
}

/** `RefreshList` over a `PagedList`: its items, pull-down refresh and load-more. */
export const PagedRefreshList = observer(PagedRefreshListView) as <T>(
  props: PagedRefreshListProps<T>,
) => ReactElement;

export interface RefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  controller: RefreshController;
  onRefresh?: () => void;
  enablePullDown?: boolean;
  children?: ReactNode;
}

/** A scroll view with pull-down refresh only (pages that are not lists). */
export const RefreshScrollView = observer(function RefreshScrollView(
  props: RefreshScrollViewProps,
) {
  const { controller, onRefresh, enablePullDown, style, children, ...rest } = props;
  const pull = usePullDown(controller, onRefresh, enablePullDown, rest);
  return (
    <PullFrame pull={pull} style={style}>
      <ScrollView {...rest} style={styles.fill} {...pull.scrollProps}>
        {children}
      </ScrollView>
    </PullFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  footer: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 14, color: GREY },
  banner: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 8,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  bannerText: { fontSize: 13, color: GREY, marginLeft: ICON_GAP },
});
