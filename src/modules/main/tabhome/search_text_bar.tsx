import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../../lib/common/theme';
import { SearchIcon } from '../../../lib/widget/icons';
import { TouchArea } from '../../../lib/widget/touch_area';

export interface SearchTextBarProps {
  /** The one line shown after the icon (a hint, or the keyword being shown). */
  text: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A read-only search bar: a light grey pill with a search icon and one line; taps anywhere. */
export function SearchTextBar({
  text,
  onTap,
  style,
  testID = 'search-text-bar',
}: SearchTextBarProps) {
  return (
    <TouchArea testID={testID} role="button" onPress={onTap} style={style} drawnStyle={styles.bar}>
      <SearchIcon size={16} color={AppColors.textTertiary} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F3F3F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { flex: 1, marginLeft: 6, fontSize: 14, color: AppColors.textTertiary },
});
