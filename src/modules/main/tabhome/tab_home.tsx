/*
 * Builds the home tab as one vertical scroll: a measured header, a sticky category bar and a
 * fixed-height page with the notice list of one category. HomePageController supplies banners,
 * counts and categories, and the small observer components read only what they show, so a new
 * count need not redraw the whole tab. Actions pass through loginOption, needLocation or both
 * before they navigate. Two layout measurements decide when the header has scrolled away, and only
 * then may the inner notice list scroll.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { Alert } from '../../../lib/dialog/alert';
import { logError } from '../../../lib/utils/error_guard';
import { ContainerAppBar } from '../../../lib/widget/container_app_bar';
import { LoadFailedPicture } from '../../../lib/widget/load_failed_picture';
import { LoadFailedView } from '../../../lib/widget/load_failed_view';
import { Separated } from '../../../lib/widget/separated';
import { MIN_TOUCH } from '../../../lib/widget/touch_area';
import { afterPaint } from '../../../lib/base/after_paint';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { usePageController } from '../../../lib/base/base_view';
import { GlobalController } from '../../global/global_controller';
import { PushService } from '../../global/push_service';
import { NewsListPage } from '../../notice/news_list_page';
import { QRParseController } from '../../qr/cl/qr_parse_controller';
import type { ScanResult } from '../../qr/components/qr_view_port';
import { LocationSelectController } from '../cl/location_select_controller';
import { LocationPickerDialog } from '../components/location_picker_dialog';
import { BannerCarousel } from './components/banner_carousel';
import {
  DotBadge,
  FastItem,
  HomeSection,
  RecommendItem,
  type FastItemProps,
} from './components/fast_item';
import type { RecommendArtKind } from './components/home_art';
import { BellIcon, ChevronDownIcon, ScanIcon } from './components/home_icons';
import { NOTICE_TAB_BAR_HEIGHT, NoticeTabBar } from './components/notice_tab_bar';
import { installNoticeTouchFix, NOTICE_BOX_DATA } from './components/notice_touch_fix';
import { HomePageController } from './home_page_controller';
import { loginOption } from './login_option';
import { needLocation } from './need_location';
import { SearchTextBar } from './search_text_bar';

const GREY = AppColors.textTertiary;

/** Clears the app icon's badge; the callers do not wait. */
function clearBadge(): void {
  // Two failure paths need two handlers: the catch block takes what is thrown while the service is
  // looked up or called, and the promise's own catch takes a later rejection. Callers can
  // therefore go on to refresh the counts whatever happens here.
  try {
    PushService.to.setBadge().catch(logError);
  } catch (e) {
    logError(e);
  }
}

/** The orders tile's subtitle, its colour and its dot, by the sign-in state and the counts. */
export function orderTileState(
  isLogin: boolean,
  orderCount: number | undefined,
): { subtitle: string; color: string; badge: boolean } {
  // The sign-in state is tested first, so a count left in memory cannot show up for a signed-out
  // user.
  if (!isLogin) return { subtitle: tr('login_check_order'), color: GREY, badge: false };
  // No answer yet and a count of zero look the same: grey text and no dot. A count of 3 falls
  // through to the orange subtitle with "3" filled in, and the dot.
  if (orderCount === undefined || orderCount === 0) {
    return { subtitle: tr('holder_no_order'), color: GREY, badge: false };
  }
  return {
    subtitle: tr('home_order_pay_count_param', [String(orderCount)]),
    color: AppColors.orange,
    badge: true,
  };
}

/** An icon button at the end of the top bar. */
function BarIconButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  /**
   * Spoken by screen readers, as the button holds only drawings and no text of its own.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * The top bar's content. It reads the city and the counts itself, so that changes to them redraw
 * this row, while navigation stays with the parent through the callbacks.
 */
const AppBarRow = observer(function AppBarRow({
  controller,
  onCity,
  onSearch,
  onScan,
  onBell,
}: {
  controller: HomePageController;
  onCity: () => void;
  onSearch: () => void;
  onScan: () => void;
  onBell: () => void;
}) {
  const global = GlobalController.to;
  const city = global.appCity.value;
  const count = controller.unreadCount.value;
  // Unknown counts show no dot: after a sign-in it appears only once an answer with a messageCount
  // other than 0 has come.
  const showDot = global.isLogin && count !== undefined && count.messageCount !== 0;
  return (
    <View style={styles.barRow}>
      <Pressable
        testID="home-city"
        accessibilityRole="button"
        onPress={onCity}
        style={styles.city}
        hitSlop={6}
      >
        <Text style={styles.cityText} numberOfLines={1}>
          {city}
        </Text>
        <ChevronDownIcon size={16} color={AppColors.text} />
      </Pressable>
      <SearchTextBar
        testID="home-search"
        text={tr('hint_search_parking_name')}
        onTap={onSearch}
        style={styles.search}
      />
      <BarIconButton testID="home-scan" label="扫一扫" onPress={onScan}>
        <ScanIcon size={24} color={AppColors.text} />
      </BarIconButton>
      <BarIconButton testID="home-bell" label="消息" onPress={onBell}>
        <BellIcon size={24} color={AppColors.text} />
        {showDot ? <DotBadge testID="home-bell-badge" style={styles.bellDot} /> : null}
      </BarIconButton>
    </View>
  );
});

const BannerArea = observer(function BannerArea({
  controller,
}: {
  controller: HomePageController;
}) {
  // The image addresses, joined in order, form the carousel's key. A reload that brings the same
  // pictures keeps the running carousel and its page, while an added, removed or reordered picture
  // builds a new one starting at page 0.
  const banners = controller.bannerList.value;
  return (
    <View style={styles.bannerBox} testID="home-banner-area">
      <BannerCarousel
        key={banners.map((b) => b.imageUrl).join('\n')}
        banners={banners}
        onTap={() => needLocation(() => void AppNav.push(Routes.searchParkingKey))}
      />
    </View>
  );
});

/** Tiles side by side, 10 apart. */
function TileRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Tiles with flex 1 share the width the gaps leave: in a row 322 wide, two tiles get (322 - 10)
  // / 2 = 156 each.
  return (
    <View style={[styles.gridRow, style]}>
      <Separated separator={<View style={styles.gap} />}>{children}</Separated>
    </View>
  );
}

/**
 * The four shortcut tiles in two rows of two. The gates differ by tile: finding parking needs a
 * position, cars and coupons need a sign-in, and the orders action comes from the parent because
 * it also refreshes the parent's counts.
 */
const FastOption = observer(function FastOption({
  controller,
  onOrders,
}: {
  controller: HomePageController;
  onOrders: () => void;
}) {
  const isLogin = GlobalController.to.isLogin;
  // The optional chaining passes undefined on while no counts are known, which orderTileState
  // treats as no orders.
  const orders = orderTileState(isLogin, controller.unreadCount.value?.orderCount);
  const tiles: (FastItemProps & { testID: string })[] = [
    {
      testID: 'tile-find-parking',
      title: tr('looking_for_parking'),
      subtitle: tr('find_station_desc'),
      subtitleColor: GREY,
      art: 'findParking',
      onTap: () => needLocation(() => void AppNav.push(Routes.searchSubsParking)),
    },
    {
      testID: 'tile-parking-order',
      title: tr('parking_order'),
      subtitle: orders.subtitle,
      subtitleColor: orders.color,
      badge: orders.badge,
      art: 'parkingBill',
      onTap: onOrders,
    },
    {
      testID: 'tile-my-cars',
      title: tr('my_cars'),
      subtitle: tr('entry_exit_payment'),
      subtitleColor: GREY,
      art: 'carPlate',
      onTap: () => loginOption({ loginFunc: () => void AppNav.push(Routes.carPlate) }),
    },
    {
      testID: 'tile-coupon-centre',
      title: tr('coupon_centre'),
      subtitle: tr('coupon_centre_desc'),
      subtitleColor: GREY,
      art: 'coupon',
      onTap: () => loginOption({ loginFunc: () => void AppNav.push(Routes.couponHub) }),
    },
  ];
  // The test id doubles as the React key, so it has to differ between tiles.
  const tile = (t: FastItemProps & { testID: string }) => <FastItem key={t.testID} {...t} />;
  return (
    <HomeSection title={tr('shortcuts')} testID="home-shortcuts">
      <TileRow>{tiles.slice(0, 2).map(tile)}</TileRow>
      <TileRow style={styles.gridRowGap}>{tiles.slice(2).map(tile)}</TileRow>
    </HomeSection>
  );
});

/** The recommended packages and the card type each opens. */
const RECOMMENDS: readonly {
  testID: string;
  /**
   * A translation key, resolved at render so that the constant holds no text of a particular
   * language.
   */
  label: string;
  art: RecommendArtKind;
  /**
   * Passed unchanged to the parking card route as its argument.
   */
  cardType: number;
}[] = [
  { testID: 'recommend-month', label: 'month_card', art: 'monthCard', cardType: 2 },
  { testID: 'recommend-peak', label: 'peak_card', art: 'peakCard', cardType: 1 },
  { testID: 'recommend-vip', label: 'vip_card', art: 'vipCard', cardType: 3 },
];

function Recommend() {
  // Calling open during render only builds the tap handler; nothing is pushed until the tap. For
  // the month card, open(2) gives a handler that passes the location gate and then pushes the
  // route with 2.
  const open = (cardType: number) => () =>
    needLocation(() => void AppNav.push(Routes.parkingCard, cardType));
  return (
    <HomeSection title={tr('recommended_packages')} testID="home-recommend">
      <TileRow>
        {RECOMMENDS.map((r) => (
          <RecommendItem
            key={r.testID}
            testID={r.testID}
            label={tr(r.label)}
            art={r.art}
            onTap={open(r.cardType)}
          />
        ))}
      </TileRow>
    </HomeSection>
  );
}

/**
 * The home tab: the app city, the search bar, the scan button and the bell in the top bar; the
 * banners, the shortcuts, the recommended packages and the notices by category below, the
 * category bar pinned under the top bar once the parts above have scrolled away.
 */
export const TabHome = observer(function TabHome() {
  const controller = usePageController(HomePageController);
  const locationCl = usePageController(LocationSelectController);
  const qrParseController = usePageController(QRParseController);
  const global = GlobalController.to;
  // Read through value, so this observer renders again on a sign-in or a change of user and the
  // effect below sees the new token.
  const token = global.user.value?.token ?? '';
  const titles = controller.noticeTitleList.value;
  const [tab, setTab] = useState(0);
  // Height of the scroll area; 0 until its first layout.
  const [viewport, setViewport] = useState(0);
  // True once the header has scrolled away; it hands scrolling over to the notice list.
  const [pinned, setPinned] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);

  // Kept stable across renders because the token effect depends on it: a new function each time
  // would send a request after every render. The sign-in state is read at the moment of the call,
  // not captured.
  const getMessageCount = useCallback(() => {
    if (GlobalController.to.isLogin) controller.unReadMessageCount();
  }, [controller]);

  // Passed directly as the effect: it returns nothing, so there is no cleanup, and the style rule
  // stays in place after the tab goes.
  useEffect(installNoticeTouchFix, []);

  // The loads of the tab coming up: what is still missing, once, after the tab's first frame.
  useEffect(
    () =>
      afterPaint(() => {
        // peek reads without subscribing. A list that already has entries is not requested again,
        // whereas an empty one, including one left empty by a failed load, is asked for when the
        // tab next comes up.
        if (controller.noticeTitleList.peek().length === 0) void controller.getNoticeTitleList();
        if (controller.bannerList.peek().length === 0) void controller.getBannerList();
      }),
    [controller],
  );

  // The counts: when the tab comes up and whenever another user signs in.
  useEffect(() => {
    // A sign-out also changes the token, but there is nobody to ask for then; the controller
    // clears the old counts itself.
    if (token !== '') getMessageCount();
  }, [token, getMessageCount]);

  // New categories start again at the first tab.
  useEffect(() => setTab(0), [titles]);

  const openCityPicker = () => {
    // Only the city's name is passed on; the chosen province is ignored.
    void Alert.showBottomSheet(
      <LocationPickerDialog
        locationCl={locationCl}
        onConfirm={(_province, city) => GlobalController.to.setAppCity(city.name)}
      />,
    );
  };

  const scan = async () => {
    const result = await AppNav.push<ScanResult>(Routes.scanQr);
    // Leaving the scanner without a scan may give no result, and the type argument of push is not
    // checked at run time, so the code is tested before it goes to the parser.
    if (result && typeof result.code === 'string') void qrParseController.parseQR(result.code);
  };

  const bell = () =>
    loginOption({
      loginFunc: async () => {
        // Waiting until the notification page closes matters: messages may be read there, and
        // counts requested earlier could bring the dot back for them.
        await AppNav.push(Routes.notify);
        clearBadge();
        getMessageCount();
      },
    });

  // Sign-in is checked before location, so a signed-out user goes to the login page without seeing
  // the location prompt. If no position is known, the badge and the counts stay untouched until
  // the gate runs the action.
  const orders = () =>
    loginOption({
      loginFunc: () =>
        needLocation(() => {
          // Not awaited, unlike the bell: the badge and the counts are handled as the page opens,
          // not after it closes.
          void AppNav.push(Routes.subsParkingRecord);
          clearBadge();
          getMessageCount();
        }),
    });

  const onBodyLayout = (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height);
  const onHeaderLayout = (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Before the header is measured its height is 0, and without the first test any offset would
    // count as pinned. The 1 point of slack covers fractional offsets: the content ends where the
    // header is just gone, so with a header of 600 a scroll stopping at 599.5 must still pin.
    setPinned(headerHeight > 0 && y >= headerHeight - 1);
  };

  // When a shorter list arrives, tab may point past its end for one render, before the effect
  // resets it: with tab 4 and three titles, index 2 is used. An empty list gives index -1, hence
  // undefined, and no notice page is drawn.
  const category = titles[Math.min(tab, titles.length - 1)];
  const titleLoad = controller.titleLoad;
  // A retry hides the old error while it runs; the failure view returns only if that load fails
  // too.
  const titleError = titleLoad.loading.value ? undefined : titleLoad.error.value;
  // The bar and the notice page together fill the scroll area exactly, so the outer scroll ends
  // with the bar at the top. The lower bound keeps the height from going negative before the first
  // layout.
  const pageHeight = Math.max(0, viewport - NOTICE_TAB_BAR_HEIGHT);

  // The sticky index 1 counts the scroll view's children, so the header must remain a single view
  // directly before the category bar. The scroll view's key changes when categories first appear
  // or vanish, which rebuilds it along with its sticky setup. The notice list is keyed by
  // category, so switching tabs starts a fresh list instead of reusing the previous one's state.
  return (
    <View style={styles.page} testID="tab-home">
      <ContainerAppBar
        insets={{ left: 12, right: 6 }}
        content={
          <AppBarRow
            controller={controller}
            onCity={openCityPicker}
            onSearch={() => needLocation(() => void AppNav.push(Routes.searchParkingKey))}
            onScan={() => void scan()}
            onBell={bell}
          />
        }
      />
      <ScrollView
        key={titles.length === 0 ? 'no-categories' : 'categories'}
        style={styles.body}
        onLayout={onBodyLayout}
        stickyHeaderIndices={titles.length > 0 ? [1] : undefined}
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsVerticalScrollIndicator={false}
        testID="home-scroll"
      >
        <View onLayout={onHeaderLayout}>
          <BannerArea controller={controller} />
          <FastOption controller={controller} onOrders={orders} />
          <Recommend />
          <View style={styles.headerEnd} />
        </View>
        {titles.length > 0 ? (
          <NoticeTabBar titles={titles} selected={tab} onSelect={setTab} />
        ) : null}
        {titles.length === 0 && titleError !== undefined ? (
          <LoadFailedView
            message={titleError}
            onRetry={() => void controller.getNoticeTitleList()}
            picture={<LoadFailedPicture width={120} />}
            style={styles.noticesFailed}
            testID="home-notices-failed"
          />
        ) : null}
        {category ? (
          <View
            style={{ height: pageHeight }}
            testID="home-notice-page"
            {...({ dataSet: NOTICE_BOX_DATA } as object)}
          >
            <NewsListPage
              key={category.id}
              newsController={controller}
              categoryId={category.id}
              // The parts above scroll away first; then the notices scroll under the pinned bar.
              scrollEnabled={pinned}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The banner box takes its height from its width, not from the pictures: on a screen 374 wide it
 * is 350 by 140. The header's measured height, on which pinning depends, therefore does not shift
 * as pictures load.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center', height: 46 },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 96,
    marginRight: 10,
    minHeight: 44,
  },
  cityText: { fontSize: 14, fontWeight: '500', color: AppColors.text, marginRight: 2 },
  search: { flex: 1 },
  // a 38 by 38 place in the bar (2 from its neighbour), tapped on 44 by 44
  iconButton: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -3,
    marginLeft: 2 - 3,
  },
  bellDot: { position: 'absolute', top: 10, right: 10 },
  bannerBox: {
    aspectRatio: 2.5,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  gridRow: { flexDirection: 'row' },
  gridRowGap: { marginTop: 10 },
  gap: { width: 10 },
  headerEnd: { height: 8 },
  noticesFailed: { minHeight: 220 },
});
