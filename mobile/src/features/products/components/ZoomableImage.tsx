import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { palette } from '@/frame/theme';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';

export const MAX_ZOOM = 4;
/** Where a double tap takes a picture that is not zoomed. */
const DOUBLE_TAP_ZOOM = 2.5;

export interface ZoomableImageHandle {
  /** Multiplies the zoom, within 1..4. */
  zoomBy(factor: number): void;
  reset(): void;
}

export interface ZoomableImageProps {
  url: string;
  label: string;
  width: number;
  height: number;
  /** Pans the zoomed picture; off, drags go to the pager around it. */
  panEnabled: boolean;
  onZoomChange: (zoom: number) => void;
}

const clamp = (value: number, min: number, max: number) => {
  'worklet';
  return Math.min(max, Math.max(min, value));
};

/**
 * One picture, contained and centred, zoomed by pinching (or the wheel on the web) up to four
 * times, back and forth by a double tap, and moved about while zoomed without leaving its edges.
 */
export const ZoomableImage = forwardRef<ZoomableImageHandle, ZoomableImageProps>(function ZoomableImage(
  { url, label, width, height, panEnabled, onZoomChange },
  ref,
) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Everything that ends a change of zoom goes through here, on the UI thread or the JS one.
  const settle = (next: number, animate: boolean) => {
    'worklet';
    const zoom = clamp(next, 1, MAX_ZOOM);
    const maxX = (width * (zoom - 1)) / 2;
    const maxY = (height * (zoom - 1)) / 2;
    const nx = clamp(x.value, -maxX, maxX);
    const ny = clamp(y.value, -maxY, maxY);
    scale.value = animate ? withTiming(zoom, { duration: 180 }) : zoom;
    x.value = animate ? withTiming(nx, { duration: 180 }) : nx;
    y.value = animate ? withTiming(ny, { duration: 180 }) : ny;
    savedScale.value = zoom;
    savedX.value = nx;
    savedY.value = ny;
    scheduleOnRN(onZoomChange, zoom);
  };

  useImperativeHandle(ref, () => ({
    zoomBy: (factor: number) => settle(savedScale.value * factor, true),
    reset: () => settle(1, false),
  }));

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = clamp(savedScale.value * e.scale, 1, MAX_ZOOM);
    })
    .onEnd(() => {
      settle(scale.value, false);
    });

  const pan = Gesture.Pan()
    .enabled(panEnabled)
    .averageTouches(true)
    .onUpdate((e) => {
      const maxX = (width * (scale.value - 1)) / 2;
      const maxY = (height * (scale.value - 1)) / 2;
      x.value = clamp(savedX.value + e.translationX, -maxX, maxX);
      y.value = clamp(savedY.value + e.translationY, -maxY, maxY);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (savedScale.value > 1) {
        x.value = 0;
        y.value = 0;
        settle(1, true);
      } else {
        settle(DOUBLE_TAP_ZOOM, true);
      }
    });

  const picture = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // The web has no pinch for a mouse: the wheel zooms instead, without scrolling the page.
  const box = useRef<View>(null);
  const handle = useRef<ZoomableImageHandle | null>(null);
  handle.current = { zoomBy: (f) => settle(savedScale.value * f, false), reset: () => settle(1, false) };
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      handle.current?.zoomBy(event.deltaY < 0 ? 1.15 : 1 / 1.15);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View ref={box} style={[styles.frame, { width, height }]} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, picture]} testID="zoomable-picture">
          <ZorvikNetworkImage url={url} fit="contain" semanticLabel={label} style={styles.picture} fullSize />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.surface },
  picture: { flex: 1, backgroundColor: palette.surface },
});
