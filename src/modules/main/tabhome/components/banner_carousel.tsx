import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import type { BannerInfoModel } from '../../../../model/app_info_model';

/** Time between two turns of the carousel. */
export const BANNER_AUTOPLAY_MS = 4000;
const TURN_MS = 450;
/** Neighbouring pages are drawn at this scale and opacity. */
const SIDE_SCALE = 0.8;
const SIDE_OPACITY = 0.3;

const mod = (k: number, n: number) => ((k % n) + n) % n;

/**
 * The turning of the carousel: the page at rest (counted without wrapping, so a loop never jumps
 * back), the animated position, the autoplay timer and the swipe. Runs only while started.
 */
export class CarouselDriver {
  readonly position = new Animated.Value(0);
  page = 0;
  width = 0;
  count = 0;
  autoplayMs = BANNER_AUTOPLAY_MS;
  /** Told each time the carousel comes to rest on a page. */
  onRest: (page: number) => void = () => {};
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private animation: Animated.CompositeAnimation | undefined = undefined;

  readonly responder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.clearTimer();
      this.animation?.stop();
    },
    onPanResponderMove: (_e, g) => {
      if (this.width > 0) this.position.setValue(this.page - g.dx / this.width);
    },
    onPanResponderRelease: (_e, g) => {
      const far = this.width > 0 ? g.dx / this.width : 0;
      let target = this.page;
      if (far < -0.2 || g.vx < -0.4) target = this.page + 1;
      else if (far > 0.2 || g.vx > 0.4) target = this.page - 1;
      this.turnTo(target);
    },
    onPanResponderTerminate: () => this.turnTo(this.page),
  });

  configure(count: number, autoplayMs: number, onRest: (page: number) => void): void {
    this.count = count;
    this.autoplayMs = autoplayMs;
    this.onRest = onRest;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** Starts the autoplay (again) from the page at rest. */
  start(): void {
    this.running = true;
    this.schedule();
  }

  /** Ends the timer and any turn in progress. */
  stop(): void {
    this.running = false;
    this.clearTimer();
    this.animation?.stop();
    this.animation = undefined;
  }

  turnTo(target: number): void {
    this.animation?.stop();
    const animation = Animated.timing(this.position, {
      toValue: target,
      duration: TURN_MS,
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (!finished || this.animation !== animation) return;
      this.animation = undefined;
      this.page = target;
      this.onRest(target);
      this.schedule();
    });
  }

  private schedule(): void {
    this.clearTimer();
    if (!this.running || this.count < 2) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.running) this.turnTo(this.page + 1);
    }, this.autoplayMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** What a banner says to screen readers: its title, or "横幅 n" (counting from 1). */
export function bannerLabel(banner: BannerInfoModel, index: number): string {
  return banner.title.trim() || `横幅 ${index + 1}`;
}

export interface BannerCarouselProps {
  banners: readonly BannerInfoModel[];
  onTap: () => void;
  /** Tests may shorten it; the app uses the default. */
  autoplayMs?: number;
}

/**
 * The banner pictures in a loop that turns by itself every 4 s and by a swipe, the neighbouring
 * pages scaled down and faded during a turn. The timer ends when the carousel leaves the screen.
 * A new list of banners needs a new carousel (key it by the list).
 */
export function BannerCarousel({
  banners,
  onTap,
  autoplayMs = BANNER_AUTOPLAY_MS,
}: BannerCarouselProps) {
  const count = banners.length;
  const [driver] = useState(() => new CarouselDriver());
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    driver.configure(count, autoplayMs, setPage);
    driver.start();
    return () => driver.stop();
  }, [driver, count, autoplayMs]);

  const onLayout = (e: LayoutChangeEvent) => {
    driver.setWidth(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };

  if (count === 0) return <View style={styles.fill} testID="banner-empty" />;

  const shown = count === 1 ? [0] : [page - 1, page, page + 1];
  const position = driver.position;
  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      testID="banner-carousel"
      {...driver.responder.panHandlers}
    >
      {shown.map((k) => {
        const banner = banners[mod(k, count)];
        const distance = position.interpolate({
          inputRange: [k - 1, k, k + 1],
          outputRange: [1, 0, 1],
          extrapolate: 'clamp',
        });
        const translateX = position.interpolate({
          inputRange: [k - 1, k, k + 1],
          outputRange: [width, 0, -width],
          extrapolate: 'extend',
        });
        const scale = distance.interpolate({ inputRange: [0, 1], outputRange: [1, SIDE_SCALE] });
        const opacity = distance.interpolate({
          inputRange: [0, 1],
          outputRange: [1, SIDE_OPACITY],
        });
        const current = k === page;
        return (
          <Animated.View
            key={k}
            style={[styles.page, { opacity, transform: [{ translateX }, { scale }] }]}
            pointerEvents={current ? 'auto' : 'none'}
          >
            <Pressable
              style={styles.fill}
              onPress={onTap}
              testID={`banner-${mod(k, count)}`}
              role="button"
              aria-label={bannerLabel(banner, mod(k, count))}
              // the pages beside the shown one are off screen: out of the readers' and tab order
              aria-hidden={!current}
              tabIndex={current ? 0 : -1}
            >
              <Image
                source={{ uri: banner.imageUrl }}
                style={styles.fill}
                contentFit="fill"
                transition={200}
                // the button around it carries the banner's text
                accessibilityLabel=""
              />
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
