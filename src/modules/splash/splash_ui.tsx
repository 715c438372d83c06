/*
 * Shows the guide pictures as window-sized pages to swipe through, with the button to the main
 * page on the last one. SplashController holds the list and whether the call has answered;
 * SplashUI starts that call after mounting and draws a spinner, a lone placeholder page or one
 * page per picture from the two values. The current page is local state worked out from the scroll
 * offset, and it serves only the hint. Each picture follows its own loading, so a failure in one
 * leaves the others alone.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '../../lang/trans_message';
import { AppColors } from '../../lib/common/theme';
import { GuidePlaceholder } from '../../lib/widget/brand_icons';
import { TouchArea } from '../../lib/widget/touch_area';
import { usePageController } from '../../lib/base/base_view';
import { SplashController } from './cl/splash_controller';
import { Spinner } from '../../lib/widget/spinner';

/**
 * One chevron is drawn for each entry, growing stronger from left to right. The values double as
 * React keys, so they have to differ.
 */
const CHEVRON_OPACITIES = [0.5, 0.6, 0.7, 0.8, 0.9];

function OpenButton({ onPress }: { onPress: () => void }) {
  // The area spans the full width, but "box-none" makes only the button itself take touches; a
  // swipe beside it still reaches the pager.
  return (
    <View style={styles.openArea} pointerEvents="box-none">
      <TouchArea
        role="button"
        testID="splash-open"
        onPress={onPress}
        drawnStyle={styles.openButton}
      >
        <Text style={styles.openLabel}>{tr('click_open')}</Text>
      </TouchArea>
    </View>
  );
}

/** One guide picture over the whole page; the placeholder when it cannot be loaded. */
function GuidePicture({ uri, index }: { uri: string; index: number }) {
  // Starts at "loading" and moves on through the image's events. After "failed" the image is no
  // longer drawn, so it is not tried again while this component stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <GuidePlaceholder testID={`guide-placeholder-${index}`} />;
  // The image is mounted while the spinner shows, because it has to be there to load and report
  // back. It comes after the spinner and so lies over it.
  return (
    <View style={StyleSheet.absoluteFill}>
      {state === 'loading' ? (
        <View style={styles.center}>
          <Spinner color={AppColors.primary} />
        </View>
      ) : null}
      <Image
        testID={`guide-picture-${index}`}
        source={{ uri }}
        accessibilityLabel={`引导页 ${index + 1}`}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </View>
  );
}

function Chevron({ opacity }: { opacity: number }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" opacity={opacity}>
      <Path
        d="M9 5 L16 12 L9 19"
        stroke={AppColors.grey}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Chevrons pointing on, and one bar per picture with the current one in the app's colour. */
function PageHint({ count, current }: { count: number; current: number }) {
  // The hint lies over the pager, and "none" lets swipes pass through it.
  return (
    <View style={styles.hint} pointerEvents="none" testID="splash-hint">
      <View style={styles.chevrons}>
        {CHEVRON_OPACITIES.map((o) => (
          <Chevron key={o} opacity={o} />
        ))}
      </View>
      <View style={styles.bars}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={i === current ? 'splash-bar-current' : `splash-bar-${i}`}
            style={[styles.bar, i === current && styles.barCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

/** The guide pages of a new build. */
export const SplashUI = observer(function SplashUI() {
  const c = usePageController(SplashController);
  // Follows the window, so the pages take their new size after a rotation.
  const { width, height } = useWindowDimensions();
  const [pageIndex, setPageIndex] = useState(0);
  const pictures = c.pictures.value;
  const loaded = c.loaded.value;

  // Runs after the first drawing, which therefore shows the spinner, and again only if the
  // controller changes.
  useEffect(() => {
    void c.getSplash();
  }, [c]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 would make the division below meaningless.
    if (width <= 0) return;
    // The index changes half way between pages: at a width of 400, an offset of 150 gives 0 and an
    // offset of 250 gives 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // An empty list would give -1 here; 0 keeps the index valid.
    const last = Math.max(0, pictures.length - 1);
    // Bouncing can pass either end. With three pictures and a width of 400, an offset of 1100
    // rounds to 3 and is held at 2, and -250 rounds to -1 and is held at 0.
    setPageIndex(Math.min(Math.max(index, 0), last));
  };

  let pages;
  // An empty list means either "no answer yet" or "nothing to show"; `loaded` tells them apart. It
  // is set after a failed answer too, so the button then still offers a way on.
  if (pictures.length === 0) {
    pages = (
      <View style={{ width, height }} testID="splash-page-0">
        {loaded ? (
          <>
            <GuidePlaceholder />
            <OpenButton onPress={() => c.next()} />
          </>
        ) : (
          <View style={styles.center} testID="splash-loading">
            <Spinner color={AppColors.primary} />
          </View>
        )}
      </View>
    );
  } else {
    // The position in the key allows the same address twice. The address in it gives a replaced
    // picture a new GuidePicture, which starts at "loading" again.
    pages = pictures.map((uri, i) => (
      <View key={`${i}-${uri}`} style={{ width, height }} testID={`splash-page-${i}`}>
        <GuidePicture uri={uri} index={i} />
        {i === pictures.length - 1 ? <OpenButton onPress={() => c.next()} /> : null}
      </View>
    ));
  }

  // Hidden on the last page, where the button is; a single picture (0 against 0) thus has no hint.
  // The length test is needed because with an empty list 0 would differ from -1.
  const showHint = pictures.length > 0 && pageIndex !== pictures.length - 1;
  // The hint stands outside the ScrollView, so it stays in place while the pages move.
  return (
    <View style={styles.page} testID="page-splash">
      <ScrollView
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // the keyboard can page through it too
        focusable
        testID="splash-pager"
      >
        {pages}
      </ScrollView>
      {showHint ? <PageHint count={pictures.length} current={pageIndex} /> : null}
    </View>
  );
});

/**
 * The button's radius of 19 is half its height of 38, which gives it round ends. Each bar takes 35
 * across with its margins, so three need 105.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openArea: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  openButton: {
    width: 114,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  openLabel: { color: AppColors.primary, fontSize: 15 },
  hint: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  chevrons: { flexDirection: 'row' },
  bars: { flexDirection: 'row', marginTop: 10 },
  bar: { width: 30, height: 2, marginHorizontal: 2.5, backgroundColor: AppColors.grey },
  barCurrent: { backgroundColor: AppColors.primary },
});
