import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type FlexStyle } from 'react-native';

import { AppColors } from '../common/theme';
import { LoadFailedPicture } from './load_failed_picture';
import { LoadFailedView } from './load_failed_view';
import { Spinner } from './spinner';

/** Where the placeholder sits within the upper part of the area. */
export type EmptyAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const ALIGN: Record<EmptyAlignment, Pick<FlexStyle, 'justifyContent' | 'alignItems'>> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

export interface EmptyDataWidgetProps {
  /** Shown when there is data. */
  content?: ReactNode;
  isEmpty: boolean;
  /** The placeholder shown when there is none. */
  emptyView?: ReactNode;
  background?: string;
  emptyAlignment?: EmptyAlignment;
  /** The placeholder is at most half the shorter screen side wide. */
  halfWidth?: boolean;
  isLoading?: boolean;
  /**
   * The failure text of the load that should have filled the area. While there is no data it
   * shows in place of the placeholder, with a retry: a failed load never reads as "nothing here".
   */
  loadError?: string;
  /** Asks again (a tap on the failure text). */
  onRetry?: () => void;
  /** Drawn above the failure text; the shared load-failed picture when not given. */
  failedPicture?: ReactNode;
  testID?: string;
}

/**
 * One of four states: a spinner while loading; the content when there is data; the failure text
 * with a retry when the load failed; otherwise the placeholder in the upper six tenths of the area.
 */
export function EmptyDataWidget({
  content,
  isEmpty,
  emptyView,
  background,
  emptyAlignment = 'center',
  halfWidth = false,
  isLoading = false,
  loadError,
  onRetry,
  failedPicture,
  testID = 'empty-data',
}: EmptyDataWidgetProps) {
  const { width, height } = useWindowDimensions();
  if (isLoading) {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <Spinner size="small" color={AppColors.grey} />
      </View>
    );
  }
  if (!isEmpty) return <>{content}</>;
  if (loadError !== undefined) {
    return (
      <LoadFailedView
        message={loadError}
        onRetry={onRetry}
        picture={failedPicture ?? <LoadFailedPicture />}
        style={background ? { backgroundColor: background } : undefined}
        testID={`${testID}-failed`}
      />
    );
  }
  return (
    <View
      style={[styles.fill, background ? { backgroundColor: background } : null]}
      testID={testID}
    >
      <View style={[styles.upper, ALIGN[emptyAlignment]]}>
        <View
          testID={`${testID}-box`}
          style={halfWidth ? { width: '100%', maxWidth: Math.min(width, height) / 2 } : null}
        >
          {emptyView}
        </View>
      </View>
      <View style={styles.lower} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  upper: { flex: 6 },
  lower: { flex: 4 },
});
