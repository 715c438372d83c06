import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ServiceKeys } from '../../../build_config';
import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { Alert, BARRIER_COLOR } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import { wechatClient, type WeChatScene } from '../../../lib/sdk/wechat';
import { PayUtils } from '../../../lib/utils/pay_utils';
import { AppButton } from '../../../lib/widget/app_button';
import { AppNav } from '../../../lib/base/app_navigator';
import { obs, type Rx } from '../../../lib/base/rx';
import { AppLogo } from '../../login/components/app_logo';
import { SharePosterArt, WeChatChatIcon, WeChatMomentsIcon } from './mine_pictures';

/** The share sheet's own texts (they are not in the translation table). */
export const ShareTexts = {
  panelTitle: '分享到',
  chat: '微信好友',
  moments: '微信朋友圈',
  /** The poster's title, also the shared page's title. */
  title: 'Velbor科技',
  caption: '停车就是那么简单',
  description: '提前预约爱车车位\n高峰出行无忧无虑',
} as const;

/** The app icon, the shared page's thumbnail (the bridge compresses it to JPEG). */
export const SHARE_THUMBNAIL = 'assets/images/login/ic_launcher.png';

export const WeChatScenes: { chat: WeChatScene; moments: WeChatScene } = {
  chat: 'session',
  moments: 'timeline',
};

const PANEL_HEIGHT = 250;
const PANEL_MS = 300;
const STRIP_HEIGHT = 60;
const POSTER_RATIO = 0.575;
const POSTER_SCALE = 0.9;

/**
 * Shares the app's web page to WeChat in `scene`: registers the app id first, then asks for a
 * web-page share. True only when the share request went out; a refusal or an error is false.
 */
export async function shareAppPage(scene: WeChatScene): Promise<boolean> {
  try {
    const registered = await PayUtils.registerWx(ServiceKeys.wechatAppId);
    if (!registered) return false;
    const sent = await wechatClient().shareWebPage({
      url: ServiceKeys.sharePageUrl,
      title: ShareTexts.title,
      description: ShareTexts.description,
      thumbnail: SHARE_THUMBNAIL,
      scene,
    });
    return sent === true;
  } catch {
    return false;
  }
}

export interface ShareAppWidgetProps {
  /** Whether the share panel is up; the dialog raises it after its first frame. */
  panelShown: Rx<boolean>;
  /** Closes the dialog; by default the sheet this view is drawn in, while it is still open. */
  onClose?: () => void;
}

/** The id of the overlay on top right now: the sheet a view is drawn in, at its first render. */
function topOverlayId(): number | undefined {
  const list = AppNav.overlays.peek();
  return list[list.length - 1]?.id;
}

function ShareTarget({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.target}>
      {icon}
      <Text style={styles.targetLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The share dialog: a poster of the app with a QR code of its web page, and a panel that slides
 * up with the two WeChat targets. A target shares the page and closes the dialog once the request
 * went out; otherwise the dialog stays. Any other tap closes it.
 */
export const ShareAppWidget = observer(function ShareAppWidget({
  panelShown,
  onClose,
}: ShareAppWidgetProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [ownOverlay] = useState(topOverlayId);
  const busy = useRef(false);
  const panelHeight = useRef(new Animated.Value(0)).current;

  const _close = () => {
    if (onClose) {
      onClose();
    } else if (ownOverlay !== undefined) {
      AppNav.closeOverlay(ownOverlay);
    } else {
      GetExt.dismiss();
    }
  };

  const _share = async (scene: WeChatScene) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await shareAppPage(scene)) _close();
    } finally {
      busy.current = false;
    }
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      panelShown.value = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [panelShown]);

  const shown = panelShown.value;
  useEffect(() => {
    const run = Animated.timing(panelHeight, {
      toValue: shown ? PANEL_HEIGHT : 0,
      duration: PANEL_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [shown, panelHeight]);

  const url = ServiceKeys.sharePageUrl;
  const areaHeight = height - insets.top - insets.bottom;
  // The poster fits the space above the raised panel.
  const room = Math.max(0, (areaHeight - PANEL_HEIGHT - 20) / POSTER_SCALE - STRIP_HEIGHT);
  const cardWidth = Math.max(0, Math.min(width * 0.78, room * POSTER_RATIO));

  return (
    <Pressable
      testID="share-app"
      accessible={false}
      onPress={_close}
      style={[styles.ground, { height, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.posterArea}>
        <Pressable
          testID="share-poster"
          accessible={false}
          onPress={_close}
          style={[styles.card, { width: cardWidth, transform: [{ scale: POSTER_SCALE }] }]}
        >
          <SharePosterArt width={cardWidth} height={cardWidth / POSTER_RATIO} />
          <View style={styles.strip}>
            <View style={styles.icon}>
              <AppLogo size={50} />
            </View>
            <View style={styles.stripText}>
              <Text style={styles.posterTitle} numberOfLines={1}>
                {ShareTexts.title}
              </Text>
              <Text style={styles.posterCaption} numberOfLines={1}>
                {ShareTexts.caption}
              </Text>
            </View>
            <View style={styles.qr} testID="share-qr">
              {url !== '' ? (
                <QRCode
                  value={url}
                  size={30}
                  ecl="L"
                  color="#000000"
                  backgroundColor="transparent"
                />
              ) : null}
            </View>
          </View>
        </Pressable>
      </View>
      <Animated.View style={[styles.panel, { height: panelHeight }]} testID="share-panel">
        <Text style={styles.panelTitle}>{ShareTexts.panelTitle}</Text>
        <View style={styles.targets}>
          <ShareTarget
            testID="share-chat"
            icon={<WeChatChatIcon size={48} />}
            label={ShareTexts.chat}
            onPress={() => void _share(WeChatScenes.chat)}
          />
          <ShareTarget
            testID="share-moments"
            icon={<WeChatMomentsIcon size={48} />}
            label={ShareTexts.moments}
            onPress={() => void _share(WeChatScenes.moments)}
          />
        </View>
        <View style={styles.cancelStrip}>
          <AppButton testID="share-cancel" kind="filled" label={tr('cancel')} onPress={_close} />
        </View>
      </Animated.View>
    </Pressable>
  );
});

/** A new share dialog's view, panel down. */
export function shareAppSheet(): ReactNode {
  return <ShareAppWidget panelShown={obs(false)} />;
}

/**
 * Opens the share dialog as a full-height sheet that cannot be dragged closed; resolves when it
 * has closed.
 */
export async function showShareDialog(): Promise<void> {
  await Alert.showBottomSheet(shareAppSheet(), { isScrollControlled: true, enableDrag: false });
}

const styles = StyleSheet.create({
  // The sheet is a full screen of its own: its ground dims like a dialog's barrier.
  ground: { width: '100%', backgroundColor: BARRIER_COLOR },
  posterArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.white, borderRadius: 10, overflow: 'hidden' },
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  icon: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  stripText: { flex: 1, marginHorizontal: 8 },
  posterTitle: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  posterCaption: { marginTop: 4, fontSize: 12, color: AppColors.textSecondary },
  qr: { width: 50, height: 50, padding: 10 },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  panelTitle: { marginTop: 20, alignSelf: 'center', fontSize: 16, color: AppColors.text },
  targets: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 40,
    marginTop: 20,
  },
  target: { alignItems: 'center', padding: 6 },
  targetLabel: { marginTop: 8, fontSize: 13, color: AppColors.textSecondary },
  cancelStrip: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginTop: 'auto',
  },
});
