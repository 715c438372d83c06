import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, AppTextStyles } from '../../../lib/common/theme';
import { NoDataPicture } from '../../../lib/widget/no_data_picture';

export interface RecordEmptyViewProps {
  title: string;
  /** The line under the title: its start, its highlighted middle and its end. */
  before: string;
  highlight: string;
  after: string;
  testID?: string;
}

/**
 * A records tab with nothing in it: the empty-list picture (at most half the shorter screen side
 * wide), a title and a line whose middle part is highlighted, in the upper part of the tab.
 */
export function RecordEmptyView({ title, before, highlight, after, testID }: RecordEmptyViewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.upper}>
        <NoDataPicture width={Math.min(width, height) / 2} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line} testID={testID ? `${testID}-line` : undefined}>
          {before}
          <Text style={styles.highlight}>{highlight}</Text>
          {after}
        </Text>
      </View>
      <View style={styles.lower} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  lower: { flex: 4 },
  title: { fontSize: 16, fontWeight: '500', color: AppColors.text, marginTop: 12 },
  line: { ...AppTextStyles.caption, lineHeight: 20, textAlign: 'center', marginTop: 8 },
  highlight: { color: AppColors.primary },
});
