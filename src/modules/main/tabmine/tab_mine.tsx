/*
 * Draws the account tab from observable state held elsewhere: the global controller says who is
 * signed in, one page controller holds the counters and another the card lists. An effect keyed on
 * the signed-in flag either starts the three loads or clears both page controllers, and their
 * results come back through the observables the view reads while rendering. User actions go the
 * other way, as controller calls or route pushes, with most entries passing through the sign-in
 * check first. Local state covers only the name draft, a failed picture address, the carousel
 * width and the refresh controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { applyFormatters, lengthLimit } from '../../../constant/app_config';
import { tr } from '../../../lang/trans_message';
import { AppCardStyle, AppColors, AppDividerStyle, elevation2 } from '../../../lib/common/theme';
import { logError } from '../../../lib/utils/error_guard';
import { GetImageUtil } from '../../../lib/utils/get_image_util';
import { Utils } from '../../../lib/utils/utils';
import { useTopInset } from '../../../lib/widget/comm_app_bar';
import { ArrowRightIcon } from '../../../lib/widget/icons';
import { touchPad } from '../../../lib/widget/touch_area';
import { LoadFailedView } from '../../../lib/widget/load_failed_view';
import { MenuRow } from '../../../lib/widget/menu_row';
import { RefreshController } from '../../../lib/widget/refresh_controller';
import { RefreshScrollView } from '../../../lib/widget/refresh_list';
import { Separated } from '../../../lib/widget/separated';
import type { UserModel } from '../../../model/user_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { usePageController } from '../../../lib/base/base_view';
import { GlobalController } from '../../global/global_controller';
import { UserCardController, UserCardStatus } from '../../mine/cl/user_card_controller';
import { buildParkCardItem } from '../../mine/components/park_card_item';
import { ProfileType } from '../../setting/cl/settings_controller';
import { MineController } from '../cl/mine_cl/mine_controller';
import { loginOption } from '../tabhome/login_option';
import {
  EditIcon,
  NoCardPicture,
  ParkingOrderBackground,
  PortraitHolder,
  ServiceIcon,
  SettingsIcon,
  SubOrderBackground,
  type ServiceIconKind,
} from './components/mine_pictures';

/** The longest name the name field takes. */
export const NAME_MAX_LENGTH = 8;
/**
 * Built once and applied to each text change, so the draft never exceeds the limit: nine typed
 * characters are stored as eight.
 */
const nameFormatters = [lengthLimit(NAME_MAX_LENGTH)];

/** Carousel of the cards in force: its width to height, and the share of the width a page takes. */
const CAROUSEL_ASPECT = 2.3;
/**
 * On a 400 wide area a page is 372, which leaves (400 - 372) / 2 = 14 on either side for the edges
 * of the neighbouring cards.
 */
const CAROUSEL_PAGE = 0.93;
/**
 * Width to height of the buy-a-card banner, about 60 high at a width of 381. The load-failure
 * panel shares this style, so switching between the two keeps the height.
 */
const NO_CARD_ASPECT = 6.35;
/**
 * Width to height of one order tile; a tile 210 wide is 100 high.
 */
const SHORTCUT_ASPECT = 2.1;
/**
 * Also the minimum height of the text column beside the avatar, so the header row does not shrink
 * when that column holds only the sign-in link.
 */
const AVATAR_SIZE = 60;

/** The three counters under the header: what each counts and the page it opens. */
const COUNTERS: readonly {
  /**
   * Doubles as the React key and, with '-number' appended, as the id of the number text, so it
   * must be unique.
   */
  testID: string;
  /**
   * Property of the counters record to show. The union keeps a misspelt field from compiling.
   */
  field: 'cardCount' | 'carNumCount' | 'couponCount';
  /**
   * A translation key, not finished text. The table is built once at module load, while tr runs on
   * each render.
   */
  caption: string;
  /**
   * Pushed without arguments, and only while signed in because the cell is disabled otherwise.
   */
  route: string;
}[] = [
  {
    testID: 'mine-count-cards',
    field: 'cardCount',
    caption: 'my_card_packages',
    route: Routes.myParkingCard,
  },
  { testID: 'mine-count-plates', field: 'carNumCount', caption: 'my_cars', route: Routes.carPlate },
  {
    testID: 'mine-count-coupons',
    field: 'couponCount',
    caption: 'my_coupon',
    route: Routes.myCoupon,
  },
];

/** Opens `route` once someone is signed in. */
const signedInPush = (route: string) => () => loginOption({ loginFunc: () => AppNav.push(route) });

/** The platform service rows, in their order. */
const SERVICES: readonly {
  /**
   * Used as the React key of the row too, so two rows must not share one.
   */
  testID: string;
  icon: ServiceIconKind;
  /**
   * A translation key, resolved while rendering for the same reason as the counter captions.
   */
  label: string;
  /**
   * Each row decides for itself whether sign-in is needed: the record and feedback rows are
   * wrapped in signedInPush, the share and about rows are not.
   */
  onPress: () => void;
}[] = [
  {
    testID: 'mine-apply-card-record',
    icon: 'card_record',
    label: 'apply_card_record',
    onPress: signedInPush(Routes.applyParkingCardRecord),
  },
  {
    testID: 'mine-buy-card-record',
    icon: 'buy_record',
    label: 'buy_card_record',
    onPress: signedInPush(Routes.parkingCardConsumeRecord),
  },
  {
    testID: 'mine-feedback',
    icon: 'feedback',
    label: 'feedback',
    onPress: signedInPush(Routes.feedback),
  },
  {
    testID: 'mine-share',
    icon: 'share',
    label: 'share_app',
    // The poster and its QR drawing are fetched when the dialog is first opened.
    onPress: () =>
      void import('../../mine/components/share_dialog')
        .then((m) => m.showShareDialog())
        .catch(logError),
  },
  {
    testID: 'mine-about',
    icon: 'about',
    label: 'about_us',
    // Open to everyone, so it pushes directly instead of going through loginOption.
    onPress: () => void AppNav.push(Routes.aboutUs),
  },
];

/** The avatar: the user's picture, or the placeholder while none is held or it fails to load. */
function Avatar({ uri }: { uri: string }) {
  // Remembers which address failed rather than a plain flag. If a.jpg fails and the user then
  // uploads b.jpg, the two differ and the new picture is tried without any reset.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  // An empty address means there is no picture, so no image request is made for it.
  const show = uri !== '' && failedUri !== uri;
  return (
    <View style={styles.avatar}>
      {show ? (
        <Image
          testID="avatar-picture"
          source={{ uri }}
          style={styles.avatarPicture}
          contentFit="cover"
          // the avatar button around it says what it is
          accessibilityLabel=""
          onError={() => setFailedUri(uri)}
        />
      ) : (
        <PortraitHolder size={AVATAR_SIZE} />
      )}
    </View>
  );
}

/** The name line of a signed-in user, with the inline name field. */
function NameLine({ user, onSubmit }: { user: UserModel; onSubmit: (text: string) => void }) {
  // Local to this component, so an unfinished edit is lost when the name line leaves the tree, for
  // example on sign-out.
  const [editingName, setEditingName] = useState(false);
  // The draft is kept apart from the user record. A reload that replaces the record during editing
  // does not overwrite what is being typed.
  const [name, setName] = useState('');

  // The field takes the place of the name and its pen, so editing cannot be started a second time
  // while it is open.
  if (editingName) {
    return (
      <View style={styles.nameLine}>
        <TextInput
          testID="mine-name-field"
          style={styles.nameField}
          value={name}
          onChangeText={(raw) => setName(applyFormatters(nameFormatters, raw))}
          autoFocus
          editable
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          selectionColor={AppColors.white}
          cursorColor={AppColors.white}
          underlineColorAndroid="transparent"
          onSubmitEditing={() => {
            // Editing ends whatever the text is, and the old name shows until the record itself
            // changes. A refused update therefore needs no rollback here.
            setEditingName(false);
            // Only an empty draft is held back. Nothing is trimmed, so a draft of two spaces is
            // still submitted.
            if (name !== '') onSubmit(name);
          }}
          // Leaving the field without submitting ends the editing and sends nothing.
          onBlur={() => setEditingName(false)}
        />
      </View>
    );
  }
  return (
    <View style={styles.nameLine}>
      <Text style={styles.name} numberOfLines={1} testID="mine-name">
        {user.userName}
      </Text>
      <Pressable
        testID="mine-name-edit"
        role="button"
        aria-label="修改昵称"
        style={styles.editButton}
        onPress={() => {
          // The draft is filled from the current record on every start, so text abandoned by an
          // earlier blur does not come back.
          setName(user.userName);
          setEditingName(true);
        }}
      >
        <EditIcon size={16} />
      </Pressable>
    </View>
  );
}

/** One counter cell: the number above the caption. */
function HeadItem({
  number,
  caption,
  disabled,
  onPress,
  testID,
}: {
  /**
   * Already formatted by the caller, because an unknown count is shown as '-' and not as a number.
   */
  number: string;
  caption: string;
  /**
   * Set while signed out. The press is then dropped altogether instead of leading to sign-in,
   * unlike the tiles and service rows.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.headItem, pressed && styles.pressed]}
    >
      <Text style={styles.headNumber} testID={`${testID}-number`}>
        {number}
      </Text>
      <Text style={styles.headCaption}>{caption}</Text>
    </Pressable>
  );
}

/** One service row, 50 high: a 20 by 20 picture, the label, a chevron. */
function ServiceItem({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Selects the drawing inside ServiceIcon; the type limits it to the kinds that component knows.
   */
  icon: ServiceIconKind;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Only the picture and label are given here. The label style takes the free width, which pushes
  // whatever MenuRow puts after it to the right edge.
  return (
    <MenuRow
      testID={testID}
      onPress={onPress}
      style={styles.serviceRow}
      pressedStyle={styles.rowPressed}
    >
      <ServiceIcon kind={icon} size={20} />
      <Text style={styles.serviceLabel}>{label}</Text>
    </MenuRow>
  );
}

/** One order shortcut: a picture with a title and a small subtitle. */
function ShortcutTile({
  background,
  title,
  subtitle,
  onPress,
  testID,
}: {
  /**
   * Rendered before the two texts, so they are painted over it. The tile clips it to its rounded
   * corners.
   */
  background: ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
    >
      {background}
      <Text style={styles.shortcutTitle}>{title}</Text>
      <Text style={styles.shortcutSubtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * The account tab: the user's header (or the sign-in link), the three counters, the cards in
 * force, the order shortcuts and the platform services. It loads once each time it is shown and
 * when the sign-in state changes; while nobody is signed in it loads nothing and shows "-".
 */
function TabMineView() {
  const controller = usePageController(MineController);
  const cardController = usePageController(UserCardController);
  // Created once through the initializer. _onRefresh depends on it, so a new instance per render
  // would change that callback each time and make the effect load again after every render.
  const [refreshController] = useState(() => new RefreshController());
  // Added to the band's top padding, so the header content starts 36 below the inset while the
  // colour still reaches the top edge.
  const top = useTopInset();
  // Stays 0 until the first layout event; the sizes derived from it must cope with that.
  const [carouselWidth, setCarouselWidth] = useState(0);

  const global = GlobalController.to;
  // Reading the observable during render is what subscribes the view, so a replaced user record
  // redraws the header without starting a load.
  const user = global.user.value;
  const isLogin = global.isLogin;
  // Checking the flag here hides the previous user's counters in the very render that follows a
  // sign-out. The effect that clears the controller runs only after that render.
  const otherInfo = isLogin ? controller.otherInfo.value : undefined;
  // Undefined while signed out, which leads to the same buy-a-card banner as an empty list.
  const cards = isLogin ? cardController.cardsOf(UserCardStatus.valid) : undefined;
  // cards that could not be loaded are not "no cards": the failure shows, with a retry
  const cardsError =
    isLogin && !(cards && cards.length > 0)
      ? cardController.loadErrorOf(UserCardStatus.valid)
      : undefined;

  // Starts three independent loads without waiting for them, so a slow or failing one does not
  // hold back the others. Only the user request is given the refresh controller. The callback
  // serves the effect, the pull gesture and the card items alike, and its identity must stay
  // stable because the effect depends on it.
  const _onRefresh = useCallback(() => {
    // Read at call time instead of being taken from the render. This keeps the flag out of the
    // dependencies and also covers a call that arrives after a sign-out.
    if (!GlobalController.to.isLogin) return;
    void controller.getUserInfo({ controller: refreshController });
    void controller.getOtherInfo();
    // Asks for the same status that the carousel and the error lookup read; a different one here
    // would leave the carousel without its data.
    void cardController.getMyCardList(UserCardStatus.valid);
  }, [controller, cardController, refreshController]);

  // Once per visit of the tab, and again whenever someone signs in or out.
  useEffect(() => {
    // The dependency is the flag and not the user object. Saving a new name or avatar replaces the
    // object but leaves the flag true, so nothing is loaded again.
    if (isLogin) {
      _onRefresh();
    } else {
      // Both controllers are emptied, so the next user does not start with the previous one's
      // counters or cards. This also runs when the tab is first shown signed out, where there is
      // simply nothing to remove.
      controller.clearSignedOut();
      cardController.clearCards();
    }
  }, [isLogin, _onRefresh, controller, cardController]);

  // The picker is opened inside loginFunc, so a signed-out press goes to the login page and no
  // picture is chosen. Once a file is picked, only its uri is passed on to the controller.
  const _changeAvatar = () => {
    loginOption({
      loginFunc: () =>
        GetImageUtil.instance.getUploadImage((file) => void controller.upLoadUserImage(file.uri), {
          camera: true,
        }),
    });
  };

  // The push settles when the opened page closes, so the counters are fetched after the user may
  // have added a plate or used a coupon. The user record and the cards are not reloaded.
  const _openCounter = async (route: string) => {
    await AppNav.push(route);
    void controller.getOtherInfo();
  };

  // Tests for undefined and not for falsiness: 0 becomes '0', and only a count that is not held
  // becomes '-'.
  const count = (n: number | undefined) => (n === undefined ? '-' : String(n));
  // Also 0 before the first layout. The snap interval is left undefined in that case, since an
  // interval of 0 gives nothing to snap to.
  const pageWidth = carouselWidth * CAROUSEL_PAGE;

  // The card area has three outcomes, tested in this order: loaded cards win, then a load error
  // with its retry, then the buy-a-card banner. Cards already held therefore stay visible when a
  // later load fails. The width is measured on the wrapper around all three, so it is known before
  // the carousel first appears.
  return (
    <View style={styles.page} testID="tab-mine">
      <RefreshScrollView
        controller={refreshController}
        enablePullDown={isLogin}
        onRefresh={_onRefresh}
        contentContainerStyle={styles.scroll}
      >
        <View style={[styles.band, { paddingTop: top + 36 }]}>
          <View style={styles.headerRow}>
            <Pressable
              testID="mine-avatar"
              accessibilityRole="button"
              accessibilityLabel="头像"
              onPress={_changeAvatar}
            >
              <Avatar uri={user?.personImage ?? ''} />
            </Pressable>
            {user && isLogin ? (
              <>
                <View style={styles.userInfo}>
                  <NameLine
                    user={user}
                    onSubmit={(text) => void controller.updateUserInfo(ProfileType.name, text)}
                  />
                  <Text style={styles.mobile} testID="mine-mobile">
                    {Utils.hideMobile(user.mobile)}
                  </Text>
                </View>
                <Pressable
                  testID="mine-settings"
                  role="button"
                  aria-label={tr('personal_info')}
                  style={styles.settingsButton}
                  onPress={() => void AppNav.push(Routes.setting)}
                >
                  <SettingsIcon size={24} />
                </Pressable>
              </>
            ) : (
              <Pressable
                testID="mine-login"
                accessibilityRole="button"
                style={styles.userInfo}
                onPress={() => loginOption()}
              >
                <Text style={styles.loginText}>{`${tr('login')}/${tr('register')}`}</Text>
              </Pressable>
            )}
          </View>
        </View>

        <View style={[styles.counters, elevation2]} testID="mine-counters">
          <Separated separator={<View style={styles.vDivider} />}>
            {COUNTERS.map((c) => (
              <HeadItem
                key={c.testID}
                testID={c.testID}
                number={count(otherInfo?.[c.field])}
                caption={tr(c.caption)}
                disabled={!isLogin}
                onPress={() => void _openCounter(c.route)}
              />
            ))}
          </Separated>
        </View>

        <View
          style={styles.cardsArea}
          onLayout={(e: LayoutChangeEvent) => setCarouselWidth(e.nativeEvent.layout.width)}
        >
          {cards && cards.length > 0 ? (
            <ScrollView
              testID="mine-card-carousel"
              horizontal
              showsHorizontalScrollIndicator={false}
              snapToInterval={pageWidth > 0 ? pageWidth : undefined}
              decelerationRate="fast"
              disableIntervalMomentum
              // a card whose texts need more room than its proportion makes the row taller
              style={{ minHeight: carouselWidth / CAROUSEL_ASPECT }}
              contentContainerStyle={{ paddingHorizontal: (carouselWidth - pageWidth) / 2 }}
            >
              {cards.map((card) => (
                <View key={card.id} style={[styles.carouselPage, { width: pageWidth }]}>
                  {buildParkCardItem(card, _onRefresh)}
                </View>
              ))}
            </ScrollView>
          ) : cardsError !== undefined ? (
            <View style={[styles.noCard, styles.cardsFailed]}>
              <LoadFailedView
                message={cardsError}
                onRetry={() => void cardController.getMyCardList(UserCardStatus.valid)}
                style={styles.cardsFailedInner}
                testID="mine-cards-failed"
              />
            </View>
          ) : (
            <Pressable
              testID="mine-no-card"
              accessibilityRole="button"
              onPress={() => loginOption({ loginFunc: () => AppNav.push(Routes.parkingCard) })}
              style={({ pressed }) => [styles.noCard, pressed && styles.pressed]}
            >
              <NoCardPicture size={30} />
              <View style={styles.noCardText}>
                <Text style={styles.noCardTitle}>{tr('buy_parking_card')}</Text>
                <Text style={styles.noCardSubtitle} numberOfLines={1}>
                  {`${tr('month_card')} · ${tr('peak_card')} · ${tr('vip_card')}`}
                </Text>
              </View>
              <ArrowRightIcon size={16} color={AppColors.primary} />
            </Pressable>
          )}
        </View>

        <View style={styles.shortcuts}>
          <ShortcutTile
            testID="mine-reservations"
            background={<SubOrderBackground />}
            title={tr('reservations')}
            subtitle={tr('orders_booked_online')}
            onPress={() => loginOption({ loginFunc: () => AppNav.push(Routes.subsParkingRecord) })}
          />
          <View style={styles.shortcutGap} />
          <ShortcutTile
            testID="mine-parking-orders"
            background={<ParkingOrderBackground />}
            title={tr('parking_orders')}
            subtitle={tr('inbound_outbound_orders')}
            onPress={() =>
              loginOption({ loginFunc: () => AppNav.push(Routes.subsParkingRecord, 1) })
            }
          />
        </View>

        <View style={[AppCardStyle, styles.services]}>
          <Text style={styles.servicesTitle}>{tr('platform_service')}</Text>
          <Separated separator={<View style={[AppDividerStyle, styles.rowDivider]} />}>
            {SERVICES.map((item) => (
              <ServiceItem
                key={item.testID}
                testID={item.testID}
                icon={item.icon}
                label={tr(item.label)}
                onPress={item.onPress}
              />
            ))}
          </Separated>
        </View>
      </RefreshScrollView>
    </View>
  );
}

/**
 * Without the observer wrapper the observable reads in the view would not trigger a redraw, and
 * loaded counters, cards or a sign-out would not show up.
 */
export const TabMine = observer(TabMineView);

/**
 * Several offsets depend on each other. The counters card is pulled up by 40 into the band's
 * bottom padding of 56, leaving 16 between header and card. The pen's touch area adds (44 - 16) /
 * 2 = 14 on each side, which its margins take back: 10 - 14 = -4 on the left. The row divider
 * starts at 32, the 20 wide icon plus the label's margin of 12, so it lines up with the label.
 * Changing one of these means adjusting its partner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { paddingBottom: 24 },
  band: {
    backgroundColor: AppColors.primary,
    paddingHorizontal: 20,
    paddingBottom: 56,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    backgroundColor: '#E9E3FF',
  },
  avatarPicture: { width: '100%', height: '100%' },
  userInfo: { flex: 1, marginLeft: 14, justifyContent: 'center', minHeight: AVATAR_SIZE },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: 200, minHeight: 30 },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '600', color: AppColors.white },
  // the 16 by 16 pen, 10 from the name, on a 44 by 44 touch area
  editButton: { ...touchPad(16), marginLeft: 10 - 14, marginRight: -14 },
  settingsButton: touchPad(24),
  nameField: {
    width: 200,
    height: 30,
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontSize: 18,
    color: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.8)',
    // no focus ring on the web build: the underline marks the field
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  mobile: { marginTop: 6, fontSize: 14, color: 'rgba(255, 255, 255, 0.85)' },
  loginText: { fontSize: 20, fontWeight: '600', color: AppColors.white },
  counters: {
    ...AppCardStyle,
    marginHorizontal: 12,
    marginTop: -40,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headItem: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  headNumber: { fontSize: 20, fontWeight: '600', color: AppColors.text },
  headCaption: { marginTop: 6, fontSize: 13, color: AppColors.textSecondary },
  vDivider: { width: 0.5, height: 30, backgroundColor: AppColors.divider },
  cardsArea: { marginTop: 12 },
  carouselPage: { paddingHorizontal: 5, justifyContent: 'center' },
  noCard: {
    ...AppCardStyle,
    marginHorizontal: 12,
    aspectRatio: NO_CARD_ASPECT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: '#F3EFFF',
    borderWidth: 1,
    borderColor: '#E2D9FF',
    borderStyle: 'dashed',
  },
  noCardText: { flex: 1, marginLeft: 10 },
  cardsFailed: { paddingHorizontal: 0, justifyContent: 'center' },
  cardsFailedInner: { padding: 0 },
  noCardTitle: { fontSize: 14, fontWeight: '600', color: AppColors.primary },
  noCardSubtitle: { marginTop: 2, fontSize: 11, color: AppColors.textSecondary },
  shortcuts: { flexDirection: 'row', marginHorizontal: 12, marginTop: 12 },
  shortcutGap: { width: 10 },
  shortcut: {
    flex: 1,
    aspectRatio: SHORTCUT_ASPECT,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  shortcutTitle: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  shortcutSubtitle: { marginTop: 4, fontSize: 11, color: AppColors.textSecondary },
  services: { marginHorizontal: 12, marginTop: 12, paddingHorizontal: 14, paddingTop: 14 },
  servicesTitle: { fontSize: 16, fontWeight: '600', color: AppColors.text, marginBottom: 4 },
  serviceRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  serviceLabel: { flex: 1, marginLeft: 12, fontSize: 14, color: AppColors.text },
  rowDivider: { marginLeft: 32 },
  rowPressed: { opacity: 0.6 },
  pressed: { opacity: 0.75 },
});
