import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

export interface GrowingAspect {
  /** The box's style: its proportion until it is laid out, then the height that gives. */
  style: ViewStyle;
  onLayout: (e: LayoutChangeEvent) => void;
  /** The box's size as last laid out; 0 by 0 before. */
  width: number;
  height: number;
}

/**
 * A box drawn in a proportion (width to height) that is its least height: as tall as the
 * proportion makes it, taller when its texts need more room (a narrow screen, a long address),
 * so that nothing runs out of it or over its neighbours.
 */
export function useGrowingAspect(ratio: number): GrowingAspect {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);
  const style: ViewStyle =
    size.width > 0 ? { minHeight: size.width / ratio } : { aspectRatio: ratio };
  return { style, onLayout, width: size.width, height: size.height };
}
