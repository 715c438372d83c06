import type { TextStyle, ViewStyle } from 'react-native';

/** The app's colours. Pages take their colours from here rather than writing hex codes again. */
export const AppColors = {
  primary: '#6633FF',
  /** Page background behind the white cards. */
  background: '#F2F2F2',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /**
   * Light strokes: dotted lines, outlines, a step that cannot be taken. Not for texts: hints of
   * fields and placeholder values take `textTertiary`, which reads at 4.5:1.
   */
  hint: '#CCCCCC',
  /** #CCCCCC at 80 %. */
  divider: 'rgba(204, 204, 204, 0.8)',
  disabled: '#C1C1C1',
  /** Background of a disabled filled button. */
  buttonDisabled: '#767676',
  /** White at 60 %. */
  shadow: 'rgba(255, 255, 255, 0.6)',
  /** Main text and icons. */
  text: '#333333',
  /** Secondary text. */
  textSecondary: '#666666',
  /**
   * Tertiary text, such as dates and notes: the lightest grey that reads at 4.5:1 on white and on
   * the page background.
   */
  textTertiary: '#6E6E6E',
  /** The toolkit grey of small icons (clear, eye); texts take `textTertiary`. */
  grey: '#9E9E9E',
  /** Warning accents, mostly texts: dark enough to read at 4.5:1 on white and the page background. */
  orange: '#C0470A',
  /** Touch feedback on filled buttons: white at 30 %. */
  splash: 'rgba(255, 255, 255, 0.3)',
} as const;

/** Text sizes and weights of the app's text styles. */
export const AppTextStyles = {
  /** Page titles in the top bar. */
  appBarTitle: { fontSize: 17, fontWeight: '500', color: AppColors.text } as TextStyle,
  /** Row titles, button labels. */
  subtitle: { fontSize: 16, color: AppColors.text } as TextStyle,
  /** Body text. */
  body: { fontSize: 14, color: AppColors.text } as TextStyle,
  /** Small notes. */
  caption: { fontSize: 12, color: AppColors.textTertiary } as TextStyle,
} as const;

/** Shadow of raised surfaces (elevation 2); `boxShadow` is read by native and the web build alike. */
export const elevation2: ViewStyle = {
  boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.14)',
};

/** The standard top bar. */
export const AppBarTheme = {
  backgroundColor: AppColors.white,
  /** Height of the bar below the status bar. */
  toolbarHeight: 56,
  /** Width of the leading slot (the back button). */
  leadingWidth: 56,
  titleSpacing: 16,
  iconColor: AppColors.text,
  iconSize: 22,
  titleStyle: AppTextStyles.appBarTitle,
  /** Dark status-bar icons over the white bar. */
  statusBarStyle: 'dark' as const,
  shadow: elevation2,
} as const;

/** Buttons: 44 high, radius 22. */
export const AppButtonStyles = {
  filled: {
    minWidth: 64,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  } as ViewStyle,
  filledDisabled: { backgroundColor: AppColors.buttonDisabled } as ViewStyle,
  filledLabel: { fontSize: 16, color: AppColors.white, fontWeight: '500' } as TextStyle,
  outlined: {
    minWidth: 64,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  } as ViewStyle,
  outlinedLabel: { fontSize: 16, color: AppColors.primary } as TextStyle,
  text: {
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  } as ViewStyle,
  textLabel: { fontSize: 16, color: AppColors.text } as TextStyle,
} as const;

/** White cards on the grey page background. */
export const AppCardStyle: ViewStyle = {
  backgroundColor: AppColors.white,
  borderRadius: 10,
};

/** A horizontal divider line. */
export const AppDividerStyle: ViewStyle = {
  height: 0.5,
  backgroundColor: AppColors.divider,
};

/** Tab bars: the selected tab is underlined by a 2-wide primary line. */
export const AppTabBarTheme = {
  indicatorColor: AppColors.primary,
  indicatorHeight: 2,
  selectedLabel: { fontSize: 16, fontWeight: '600', color: AppColors.text } as TextStyle,
  unselectedLabel: { fontSize: 16, color: AppColors.text } as TextStyle,
} as const;

/** The bottom navigation bar of the main page. */
export const AppBottomNavTheme = {
  backgroundColor: AppColors.white,
  selectedColor: AppColors.primary,
  unselectedColor: AppColors.textSecondary,
  labelSize: 12,
} as const;

/** Text fields: no border, hints in the lightest grey that reads at 4.5:1 on white. */
export const AppTextFieldTheme = {
  text: { fontSize: 14, color: AppColors.text } as TextStyle,
  hintColor: AppColors.textTertiary,
  cursorColor: AppColors.primary,
} as const;

/** Everything above in one object, for pages that prefer `AppTheme.colors.primary`. */
export const AppTheme = {
  colors: AppColors,
  text: AppTextStyles,
  appBar: AppBarTheme,
  buttons: AppButtonStyles,
  card: AppCardStyle,
  divider: AppDividerStyle,
  tabBar: AppTabBarTheme,
  bottomNav: AppBottomNavTheme,
  textField: AppTextFieldTheme,
  elevation2,
} as const;
