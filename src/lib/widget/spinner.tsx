import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** What a spinner says to screen readers. */
export const LOADING_TEXT = '加载中';

/** The activity indicator of the app, named for screen readers ("加载中"). */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator aria-label={LOADING_TEXT} {...props} />;
}
