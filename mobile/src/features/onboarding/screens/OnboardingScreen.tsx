import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { PlainStringKey } from '@zorvik/core';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { drawnSlide, forgetDrawnSlide } from '@/frame/prerender';
import { useStrings } from '@/frame/strings';
import { useFinishOnboarding } from '@/features/onboarding/queries';
import { useAppNavigation } from '@/frame/navigation';
import { ZorvikBackground } from '@/ui';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';
import { useScreenAction } from '@/ui/useScreenAction';
import { brandGradient, palette } from '@/frame/theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const PAGES: readonly {
  key: string;
  title: PlainStringKey;
  body: PlainStringKey;
  icon: IconName;
  badge: IconName;
}[] = [
  {
    key: 'onboarding1',
    title: 'onboarding1.title',
    body: 'onboarding1.body',
    icon: 'fridge-outline',
    badge: 'wind-turbine',
  },
  {
    key: 'onboarding2',
    title: 'onboarding2.title',
    body: 'onboarding2.body',
    icon: 'check-decagram',
    badge: 'tag',
  },
  {
    key: 'onboarding3',
    title: 'onboarding3.title',
    body: 'onboarding3.body',
    icon: 'truck-delivery',
    badge: 'map-marker',
  },
];

/**
 * What the pager leaves of the window's height (the top bar, the dots and the button row as laid
 * out at the default text size). The page is drawn at this height until the pager has measured
 * itself, so a page drawn without layout (into the web build's HTML) is centred where the app will
 * centre it, rather than jumping when the app takes it over.
 */
const CHROME_HEIGHT = 168;

/** The picture circle: half the shorter side, within sensible bounds. */
function onboardingCircleSize(width: number, height: number): number {
  return Math.min(230, Math.max(150, Math.min(width, height) / 2));
}

function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
        },
      ]}
    />
  );
}

export function OnboardingScreen() {
  const t = useStrings();
  const finishOnboarding = useFinishOnboarding();
  const nav = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const circle = onboardingCircleSize(width, height);
  const list = useRef<FlatList>(null);
  // On the web the page's own script may have turned the drawn pages before the app had the page.
  const [page, setPage] = useState(drawnSlide);
  const [pagerHeight, setPagerHeight] = useState(() => Math.max(0, height - CHROME_HEIGHT));
  const finishing = useScreenAction();
  const last = page === PAGES.length - 1;

  const offset = useRef(0);
  const turning = useRef(false);

  // Before the first paint: the pager shows the page the shopper turned to, never the first one.
  useLayoutEffect(() => {
    const shown = drawnSlide();
    forgetDrawnSlide();
    if (shown === 0) return;
    // A turn the script made after the app's first render shows too.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPage(shown);
    offset.current = shown * width;
    list.current?.scrollToOffset({ offset: offset.current, animated: false });
    // Only once, for the page as the app took it over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // While "Next" turns the page the dots already show the page it turns to.
    if (turning.current) return;
    const index = Math.round(offset.current / Math.max(1, width));
    if (index !== page && index >= 0 && index < PAGES.length) setPage(index);
  };

  // A page turn of 350 ms that eases out, driven frame by frame because a list's own animated
  // scroll has no duration or curve to set.
  const turnTo = (target: number) => {
    const start = offset.current;
    const distance = target * width - start;
    const step = new Animated.Value(0);
    const id = step.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: start + distance * value, animated: false }),
    );
    turning.current = true;
    Animated.timing(step, {
      toValue: 1,
      duration: 350,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      step.removeListener(id);
      turning.current = false;
    });
  };

  const finish = () =>
    finishing.run(async (isMounted) => {
      await finishOnboarding();
      if (isMounted()) nav.go('/welcome');
    });

  const next = () => {
    if (last) return void finish();
    const target = page + 1;
    setPage(target);
    turnTo(target);
  };

  // What the page's own script shows as it turns the drawn pages (+html.tsx); react-native-web
  // writes a dataSet as data-* attributes.
  const slideTexts = {
    dataSet: {
      zorvikSlides: JSON.stringify({
        pages: PAGES.map((_, index) => t.get('onboarding.pageOf', { page: index + 1, pages: PAGES.length })),
        last: t.get('getStarted'),
      }),
    },
  } as ViewProps;

  return (
    <ZorvikBackground asset="bg-onboarding.png">
      <SafeAreaView style={styles.safe}>
        <View style={styles.top}>
          <ZorvikButton
            label={t.get('skip')}
            style="text"
            containerStyle={styles.skip}
            onPressed={() => void finish()}
          />
        </View>
        <FlatList
          ref={list}
          data={PAGES}
          keyExtractor={(item) => item.key}
          horizontal
          pagingEnabled
          // Keyboard users can scroll the pages too.
          focusable
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          style={styles.pager}
          onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
          renderItem={({ item, index }) => (
            <View style={[styles.page, { width, height: pagerHeight || undefined }]}>
              <View style={{ width: circle, height: circle }}>
                <LinearGradient
                  colors={brandGradient.colors}
                  start={brandGradient.start}
                  end={brandGradient.end}
                  style={[styles.circle, { borderRadius: circle / 2 }]}
                >
                  <MaterialCommunityIcons
                    name={item.icon}
                    size={circle * 0.42}
                    color={palette.surface}
                    aria-hidden
                  />
                </LinearGradient>
                <View
                  style={[
                    styles.badge,
                    { width: circle * 0.3, height: circle * 0.3, borderRadius: circle * 0.15 },
                  ]}
                >
                  <MaterialCommunityIcons
                    name={item.badge}
                    size={circle * 0.15}
                    color={palette.brand}
                    aria-hidden
                  />
                </View>
              </View>
              <Text variant="headlineSmall" role="heading" style={styles.title}>
                {t.get(PAGES[index].title)}
              </Text>
              <Text variant="bodyLarge" style={styles.body}>
                {t.get(PAGES[index].body)}
              </Text>
            </View>
          )}
        />
        <View
          style={styles.dots}
          {...slideTexts}
          role="img"
          accessibilityLabel={t.get('onboarding.pageOf', { page: page + 1, pages: PAGES.length })}
        >
          {PAGES.map((item, index) => (
            <Dot key={item.key} active={index === page} />
          ))}
        </View>
        <View style={styles.bottom}>
          <ZorvikButton
            label={last ? t.get('getStarted') : t.get('next')}
            icon={last ? 'arrow-right' : undefined}
            style="primary"
            expand
            loading={finishing.busy}
            onPressed={next}
          />
        </View>
      </SafeAreaView>
    </ZorvikBackground>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  top: { alignItems: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  // A light pill keeps the label readable over the dark top of the picture.
  skip: { alignSelf: 'flex-end', backgroundColor: 'rgba(255,255,255,0.92)', borderRadius: 22 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.navy,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  title: { textAlign: 'center', marginTop: 32 },
  body: { textAlign: 'center', marginTop: 12, opacity: 0.8, maxWidth: 420 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  dot: { height: 8, borderRadius: 4, backgroundColor: palette.brand },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
