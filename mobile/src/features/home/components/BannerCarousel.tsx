import type { BannerItem } from '@zorvik/core';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '@/frame/theme';
import { BannerCard } from '@/ui/BannerCard';

const ADVANCE_MS = 5000;
const SLIDE_MS = 450;
const DOT_MS = 250;
const VIEWPORT = 0.92;
const GUTTER = 5;

/** The carousel's height for a screen width. */
const carouselHeight = (width: number) => Math.min(260, Math.max(160, width * 0.48));

/**
 * The hero banners, one page each, neighbours peeking in. With more than one banner it moves on by
 * itself every few seconds, from wherever the shopper's own swipes left it.
 */
export function BannerCarousel({ banners }: { banners: readonly BannerItem[] }) {
  const { width } = useWindowDimensions();
  const pageWidth = width * VIEWPORT;
  const height = carouselHeight(width);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const sliding = useRef<Animated.CompositeAnimation | null>(null);
  const [animating, setAnimating] = useState(false);
  // The ticks read the latest values without restarting the timer; the index is kept beside the
  // state by whatever changes it.
  const live = useRef({ index: 0, count: banners.length, pageWidth, x: 0 });
  useEffect(() => {
    live.current.count = banners.length;
    live.current.pageWidth = pageWidth;
  }, [banners.length, pageWidth]);
  // Only a carousel created with several banners advances (a later change does not start it).
  const [advances] = useState(banners.length > 1);

  useEffect(() => {
    if (!advances) return;
    const id = offset.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    const timer = setInterval(() => {
      const { count, index: current, pageWidth: page, x } = live.current;
      if (!pager.current || count < 1) return;
      const next = (current + 1) % count;
      sliding.current?.stop();
      offset.setValue(x);
      live.current.index = next;
      setIndex(next);
      setAnimating(true);
      const animation = Animated.timing(offset, {
        toValue: next * page,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      sliding.current = animation;
      animation.start(() => {
        if (sliding.current === animation) {
          sliding.current = null;
          setAnimating(false);
        }
      });
    }, ADVANCE_MS);
    return () => {
      clearInterval(timer);
      sliding.current?.stop();
      sliding.current = null;
      offset.removeListener(id);
    };
  }, [advances, offset]);

  // A swipe by hand moves the current page, so the next tick goes on from there.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    live.current.x = x;
    if (sliding.current) return;
    const page = Math.round(x / pageWidth);
    if (page !== live.current.index && page >= 0 && page < banners.length) {
      live.current.index = page;
      setIndex(page);
    }
  };

  const side = (width - pageWidth) / 2;
  return (
    <View testID="banner-carousel">
      <ScrollView
        ref={pager}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={pageWidth}
        snapToAlignment="start"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: side }}
        // The browser snaps by CSS; it is lifted while the carousel slides itself, or it would jump.
        style={Platform.OS === 'web' && !animating ? (webSnap as object) : undefined}
      >
        {banners.map((banner, i) => (
          <View
            key={i}
            style={[
              { width: pageWidth, height, paddingHorizontal: GUTTER },
              Platform.OS === 'web' ? (webSnapChild as object) : null,
            ]}
          >
            <BannerCard banner={banner} height={height} eager={i === 0} />
          </View>
        ))}
      </ScrollView>
      {banners.length > 1 ? (
        <View style={styles.dots} importantForAccessibility="no-hide-descendants" aria-hidden>
          {banners.map((_, i) => (
            <Dot key={i} index={i} on={i === index} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const webSnap = { scrollSnapType: 'x mandatory' };
const webSnapChild = { scrollSnapAlign: 'center' };

function Dot({ on, index }: { on: boolean; index: number }) {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: DOT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress]);
  return (
    <Animated.View
      testID={`banner-dot-${index}`}
      accessibilityState={{ selected: on }}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 20] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [palette.line, palette.accent],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { height: 7, borderRadius: 3.5 },
});
