import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { brightness } from '@/config/colors';
import { useTexts } from '@/i18n';

/** A page is light when its background's perceived brightness is above 180 (of 255). */
export function isLightColor(color: string | null | undefined): boolean {
  try {
    return brightness(color ?? '#FFFFFF') > 180;
  } catch {
    return true; // unreadable colours fall back to the white page look
  }
}

export const pagerColors = (light: boolean) =>
  light
    ? {
        title: 'rgba(0, 0, 0, 0.87)',
        subtitle: 'rgba(0, 0, 0, 0.7)',
        dot: 'rgba(0, 0, 0, 0.3)',
        currentDot: 'rgba(0, 0, 0, 0.8)',
        button: 'rgba(0, 0, 0, 0.8)',
        doneFill: 'rgba(0, 0, 0, 0.1)',
      }
    : {
        title: '#FFFFFF',
        subtitle: 'rgba(255, 255, 255, 0.7)',
        dot: 'rgba(255, 255, 255, 0.3)',
        currentDot: '#FFFFFF',
        button: '#FFFFFF',
        doneFill: 'rgba(255, 255, 255, 0.2)',
      };

type ButtonProps = { label: string; light: boolean; onPress: () => void; testID: string };

export const TextButton = memo(function TextButton({ label, light, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={styles.textButton}
      testID={testID}
    >
      <Text style={[styles.textButtonLabel, { color: pagerColors(light).button }]}>{label}</Text>
    </Pressable>
  );
});

const DONE_DELAY_MS = 1000;
const DONE_FADE_MS = 1000;

/** The round "✓" of the last page: invisible for a second after it appears, then fades in. */
export const DoneButton = memo(function DoneButton({
  light,
  onPress,
}: Omit<ButtonProps, 'label' | 'testID'>) {
  const t = useTexts();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Android runs the fade on the native driver; the browser build has none.
    const fadeIn = Animated.sequence([
      Animated.delay(DONE_DELAY_MS),
      Animated.timing(opacity, {
        toValue: 1,
        duration: DONE_FADE_MS,
        useNativeDriver: Platform.OS === 'android',
      }),
    ]);
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  const colors = pagerColors(light);
  return (
    <Animated.View style={{ opacity }} testID="onboard-done-fade">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('onboarding.done')}
        onPress={onPress}
        hitSlop={8}
        style={[styles.done, { backgroundColor: colors.doneFill }]}
        testID="onboard-done"
      >
        <Text style={[styles.doneMark, { color: colors.button }]}>✓</Text>
      </Pressable>
    </Animated.View>
  );
});

type DotsProps = { count: number; current: number; light: boolean };

export const Dots = memo(function Dots({ count, current, light }: DotsProps) {
  const t = useTexts();
  const colors = pagerColors(light);
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('onboarding.page', { current: current + 1, total: count })}
      testID="onboard-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, { backgroundColor: index === current ? colors.currentDot : colors.dot }]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: { fontSize: 16 },
  done: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  doneMark: { fontSize: 20, fontWeight: 'bold' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
