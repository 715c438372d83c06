import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A view whose content, while `inert`, takes no focus and no taps on the web build (the page of a
 * pager that is off screen: hidden from readers by its pager, so it must not hold the focus either).
 * On the phones hiding from readers is enough, and this is a plain view.
 */
export function InertView({
  inert,
  style,
  children,
}: {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
