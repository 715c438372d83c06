// The navigation kit's frame size on the web build (`@react-navigation/elements`' `useFrameSize`,
// swapped for this module by metro.config.js).
//
// The kit measures its view in a layout effect of its first build, which makes the browser lay
// out the whole first page there and then, before the frame that lays it out anyway. The app's
// navigation fills the window, so its frame is the window's size: known before the first build
// and followed when the window changes, with nothing measured.
import { createRef, useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type View } from 'react-native';

interface Frame {
  width: number;
  height: number;
}

export function useFrameSize<T>(selector: (frame: Frame) => T): T {
  const { width, height } = useWindowDimensions();
  return selector({ width, height });
}

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<ComponentRef<typeof View> | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}

const ignoreLayout = () => {};

export function FrameSizeProvider({ render }: FrameSizeProviderProps) {
  // the kit's views take it; nothing here reads it
  const [ref] = useState(() => createRef<ComponentRef<typeof View>>());
  return render({ ref, onLayout: ignoreLayout });
}
