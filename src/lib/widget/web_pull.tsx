import { useEffect, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '../common/theme';
import { ArrowDownIcon, ArrowUpIcon } from './icons';

/** How far the header must be pulled before a release refreshes. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 110;

/** Where the list is scrolled to, so that a pull starts only at its top. */
export class PullTracker {
  y = 0;
  private onRefresh: () => void = () => {};

  setRefresh(fn: () => void): void {
    this.onRefresh = fn;
  }

  refresh(): void {
    this.onRefresh();
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.y = e.nativeEvent.contentOffset.y;
  };
}

/** Pull-down on the web build, where the platform draws no refresh control. */
export const webPullEnabled = Platform.OS === 'web';

export function usePullTracker(onRefresh: () => void): PullTracker {
  const [tracker] = useState(() => new PullTracker());
  useEffect(() => {
    tracker.setRefresh(onRefresh);
  }, [tracker, onRefresh]);
  return tracker;
}

/**
 * A drag (finger or mouse) at the top of the list pulls out the classic header; a release past
 * its height refreshes.
 */
export function WebPullArea({ tracker, children }: { tracker: PullTracker; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        tracker.y <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => setPull(Math.max(0, Math.min(PULL_MAX, g.dy / 2))),
      onPanResponderRelease: (_e, g) => {
        setPull(0);
        if (g.dy / 2 >= PULL_TRIGGER) tracker.refresh();
      },
      onPanResponderTerminate: () => setPull(0),
    }),
  );
  const ready = pull >= PULL_TRIGGER;
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {pull > 0 ? (
        <View style={[styles.header, { height: pull }]} testID="pull-header">
          {ready ? (
            <ArrowUpIcon size={18} color={AppColors.grey} />
          ) : (
            <ArrowDownIcon size={18} color={AppColors.grey} />
          )}
          <Text style={styles.text}>{ready ? '松开开始刷新数据' : '下拉刷新'}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { fontSize: 14, color: AppColors.textTertiary, marginLeft: 15 },
});
