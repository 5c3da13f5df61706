import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { PROMO_SLIDES } from '@/data/promotions';
import { Text } from '@/ui/Text';
import { colors, gradients, radius, textTones, touchSlop, white } from '@/ui/theme';

const ARROW = 32;

/** The slide index after a step of one back or forward, wrapping at both ends. */
export function stepSlide(index: number, step: 1 | -1, count = PROMO_SLIDES.length): number {
  return (index + step + count) % count;
}

export function PromoCarousel() {
  const [index, setIndex] = useState(0);
  const slide = PROMO_SLIDES[index];
  return (
    <View style={styles.wrap}>
      <Text variant="lead" style={styles.heading}>
        عروض حصرية من شركات تافون
      </Text>
      <View style={styles.card}>
        <LinearGradient
          colors={gradients.promo}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.slide}
          testID={`promo-slide-${slide.id}`}
        >
          <View style={styles.pill}>
            <View style={styles.dot} />
            <Text variant="caption" style={styles.semibold}>
              {slide.company}
            </Text>
          </View>
          <Text variant="headline">{slide.title}</Text>
          <Text variant="label" tone="soft" style={styles.plain}>
            {slide.subtitle}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تصفّح العرض ←"
            onPress={() => router.push(slide.href)}
            style={styles.cta}
          >
            <Text variant="label" tone="onPrimary" style={styles.bold}>
              تصفّح العرض ←
            </Text>
          </Pressable>
        </LinearGradient>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العرض السابق"
          hitSlop={touchSlop(ARROW)}
          onPress={() => setIndex((i) => stepSlide(i, -1))}
          style={[styles.step, styles.stepStart]}
        >
          <ChevronLeft size={18} color={textTones.default} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العرض التالي"
          hitSlop={touchSlop(ARROW)}
          onPress={() => setIndex((i) => stepSlide(i, 1))}
          style={[styles.step, styles.stepEnd]}
        >
          <ChevronRight size={18} color={textTones.default} />
        </Pressable>
      </View>
      <View style={styles.bars}>
        {PROMO_SLIDES.map((s, i) => (
          <View
            key={s.id}
            testID={i === index ? 'promo-bar-current' : `promo-bar-${s.id}`}
            style={[styles.bar, i === index ? styles.barOn : styles.barOff]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 28, paddingHorizontal: 16 },
  heading: { marginBottom: 12 },
  card: { borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  slide: { minHeight: 200, justifyContent: 'center', paddingVertical: 20, paddingHorizontal: 52, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: radius.full,
    backgroundColor: white(0.1),
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  semibold: { fontWeight: '600' },
  plain: { fontWeight: '400' },
  bold: { fontWeight: '700' },
  cta: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  step: {
    position: 'absolute',
    top: '45%',
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: white(0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Physical sides: left and right are not swapped in right to left, so the start edge is the right.
  stepStart: { right: 10 },
  stepEnd: { left: 10 },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 12 },
  bar: { height: 4, borderRadius: 2 },
  barOn: { width: 22, backgroundColor: colors.primary },
  barOff: { width: 10, backgroundColor: colors.borderStrong },
});
