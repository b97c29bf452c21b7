import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusedTestID, moveFocusTo } from '@/components/common/focus';
import { useTexts } from '@/i18n';

import { DoneButton, Dots, TextButton, isLightColor, pagerColors } from './pagerParts';

export type OnboardingPage = {
  backgroundColor: string;
  image: ImageSourcePropType;
  title: string;
  subtitle: string;
};

type Props = {
  pages: readonly OnboardingPage[];
  onSkip: () => void;
  onDone: () => void;
};

const BAR_HEIGHT = 60;
const STATUS_BAR_HANDBACK_MS = 500;
// The pictures are drawn 4:3.
const PICTURE_ASPECT_RATIO = 4 / 3;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Swipeable introduction pages, one whole page per swipe, with Skip / dots / Next in a bar at
 * the bottom and a fading-in done button on the last page.
 */
export function OnboardingPager({ pages, onSkip, onDone }: Props) {
  const { width, height } = useWindowDimensions();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const [statusBarHandedBack, setStatusBarHandedBack] = useState(false);
  // Page that Next is scrolling to; positions passed on the way there do not count.
  const heading = useRef<number | null>(null);
  const handBackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (handBackTimer.current) clearTimeout(handBackTimer.current);
    },
    [],
  );

  const count = pages.length;
  const lastIndex = Math.max(count - 1, 0);
  const page = pages[Math.min(current, lastIndex)];
  const light = isLightColor(page?.backgroundColor);
  const isLast = current >= lastIndex;
  const pictureWidth = Math.min(width * 0.8, (height - BAR_HEIGHT) * 0.45 * PICTURE_ASPECT_RATIO, 420);

  function settle(index: number) {
    if (heading.current !== null && index !== heading.current) return;
    heading.current = null;
    setCurrent(index);
  }

  const indexAt = (x: number) => Math.min(Math.max(Math.round(x / (width || 1)), 0), lastIndex);

  // A page becomes current once it is fully in view.
  function onScroll(event: ScrollEvent) {
    const x = event.nativeEvent.contentOffset.x;
    const index = indexAt(x);
    if (Math.abs(x - index * width) < 1) settle(index);
  }

  function onMomentumScrollEnd(event: ScrollEvent) {
    settle(indexAt(event.nativeEvent.contentOffset.x));
  }

  function onUserScroll() {
    heading.current = null;
  }

  function goNext() {
    const next = Math.min(current + 1, lastIndex);
    heading.current = next;
    scroller.current?.scrollTo({ x: next * width, animated: true });
    setCurrent(next);
    // on the last page the done button takes Next's place, and the keyboard's focus with it
    if (next === lastIndex && focusedTestID() === 'onboard-next') moveFocusTo('onboard-done');
  }

  function leave(handler: () => void) {
    handler();
    if (handBackTimer.current) clearTimeout(handBackTimer.current);
    handBackTimer.current = setTimeout(() => setStatusBarHandedBack(true), STATUS_BAR_HANDBACK_MS);
  }

  const handleSkip = () => leave(onSkip);
  const handleDone = () => leave(onDone);

  const background = page?.backgroundColor ?? '#FFFFFF';

  return (
    <View
      style={[styles.fill, { backgroundColor: background, paddingTop: insets.top }]}
      testID="onboarding-pager"
    >
      {statusBarHandedBack ? null : <StatusBar style={light ? 'dark' : 'light'} />}
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollBeginDrag={onUserScroll}
        onTouchStart={onUserScroll}
        style={styles.fill}
        // the pages hold nothing focusable: the pager itself takes keyboard focus to be scrolled
        focusable
        testID="onboard-pages"
      >
        {pages.map((item, index) => {
          const pageColors = pagerColors(isLightColor(item.backgroundColor));
          return (
            <ScrollView
              key={index}
              style={{ width, backgroundColor: item.backgroundColor }}
              contentContainerStyle={styles.page}
              testID={`onboard-page-${index + 1}`}
            >
              <Image
                source={item.image}
                style={[styles.picture, { width: pictureWidth, height: pictureWidth / PICTURE_ASPECT_RATIO }]}
                resizeMode="contain"
              />
              <Text style={[styles.title, { color: pageColors.title }]}>{item.title}</Text>
              <Text style={[styles.subtitle, { color: pageColors.subtitle }]}>{item.subtitle}</Text>
            </ScrollView>
          );
        })}
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: background, height: BAR_HEIGHT + insets.bottom }]}>
        <View style={styles.barShade} />
        <View style={[styles.barRow, { height: BAR_HEIGHT }]}>
          <View style={[styles.slot, styles.slotLeft]}>
            {isLast ? null : (
              <TextButton
                label={t('onboarding.skip')}
                light={light}
                onPress={handleSkip}
                testID="onboard-skip"
              />
            )}
          </View>
          <Dots count={count} current={Math.min(current, lastIndex)} light={light} />
          <View style={[styles.slot, styles.slotRight]}>
            {isLast ? (
              <DoneButton light={light} onPress={handleDone} />
            ) : (
              <TextButton label={t('onboarding.next')} light={light} onPress={goNext} testID="onboard-next" />
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // larger text scrolls within its page rather than being cut off
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  picture: { marginBottom: 30 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 10, maxWidth: 560 },
  subtitle: { fontSize: 16, textAlign: 'center', paddingHorizontal: 15, maxWidth: 560 },
  bar: { position: 'relative' },
  barShade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // the two sides share what the dots leave, so the buttons stay on a narrow screen
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slotLeft: { justifyContent: 'flex-start', paddingLeft: 4 },
  slotRight: { justifyContent: 'flex-end', paddingRight: 4 },
});
