import { StyleSheet } from 'react-native';

import { AppColors } from './theme';

const styles = StyleSheet.create({
  bottomLineDecoration: {
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.divider,
  },
});

/** Shared styles built once and used by every row that needs them. */
export const RStyle = {
  /** A bottom line 0.5 wide in the divider colour, the only border. */
  bottomLineDecoration: styles.bottomLineDecoration,
} as const;
