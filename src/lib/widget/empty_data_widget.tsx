import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlexStyle,
} from 'react-native';

import { AppColors } from '../common/theme';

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
  testID?: string;
}

/**
 * One of three states: a spinner while loading; the content when there is data; otherwise the
 * placeholder in the upper six tenths of the area.
 */
export function EmptyDataWidget({
  content,
  isEmpty,
  emptyView,
  background,
  emptyAlignment = 'center',
  halfWidth = false,
  isLoading = false,
  testID = 'empty-data',
}: EmptyDataWidgetProps) {
  const { width, height } = useWindowDimensions();
  if (isLoading) {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <ActivityIndicator size="small" color={AppColors.grey} />
      </View>
    );
  }
  if (!isEmpty) return <>{content}</>;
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
