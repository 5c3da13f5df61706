/*
 * Shows one promotional slide at a time, with an arrow on each side and a row of bars marking the
 * position. A single index in state drives everything: the arrows move it through stepSlide, and
 * the slide's content and the highlighted bar are both derived from it on render. There is no
 * timer, so a slide changes only on a press. The constants and styles at the end make the touch
 * areas larger than what is drawn without moving the drawn shapes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { PROMO_SLIDES } from '@/data/promotions';
import { Text } from '@/ui/Text';
import { colors, gradients, layout, radius, textTones, white } from '@/ui/theme';

/**
 * The drawn diameter of the arrow circles; the padding of their touch boxes is worked out from it
 * further down.
 */
const ARROW = 32;

/** The slide index after a step of one back or forward, wrapping at both ends. */
export function stepSlide(index: number, step: 1 | -1, count = PROMO_SLIDES.length): number {
  // The remainder in JavaScript keeps the sign of its left side, so count is added first: with
  // three slides, going back from 0 gives (0 - 1 + 3) % 3 = 2, where -1 % 3 would stay -1. The
  // index must already lie between 0 and count - 1, and count must be at least 1.
  return (index + step + count) % count;
}

export function PromoCarousel() {
  // A position in PROMO_SLIDES counted from 0, not a slide's id.
  const [index, setIndex] = useState(0);
  // Relies on PROMO_SLIDES holding at least one slide, since the fields are read without a check.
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
            style={styles.ctaTarget}
          >
            <View style={styles.cta}>
              <Text variant="label" tone="onPrimary" style={styles.bold}>
                تصفّح العرض ←
              </Text>
            </View>
          </Pressable>
        </LinearGradient>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العرض السابق"
          onPress={() => setIndex((i) => stepSlide(i, -1))}
          style={[styles.stepTarget, styles.stepStart]}
        >
          <View style={styles.step}>
            <ChevronLeft size={18} color={textTones.default} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العرض التالي"
          onPress={() => setIndex((i) => stepSlide(i, 1))}
          style={[styles.stepTarget, styles.stepEnd]}
        >
          <View style={styles.step}>
            <ChevronRight size={18} color={textTones.default} />
          </View>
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

/**
 * The spare room on each side of a circle inside its touch box. The styles subtract it from the
 * offsets so the circle stays put: were minTouch 44, the pad would be 6, the box would start 4
 * from the edge and the circle still 10.
 */
const ARROW_PAD = (layout.minTouch - ARROW) / 2;
/**
 * Adds 4 above and below the call-to-action, 36 + 8 = 44. The margins take the same amount back,
 * so the spacing around the drawn button does not change.
 */
const CTA_PAD = 4;

/**
 * The slide's side padding of 52 keeps text clear of the arrows, whose circles end 10 + 32 = 42
 * from the edge. Hidden overflow on the card clips the gradient to the rounded corners.
 */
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
  // The button is drawn 36 high; its box reaches the smallest touch target around it.
  ctaTarget: {
    alignSelf: 'flex-start',
    marginTop: 6 - CTA_PAD,
    paddingVertical: CTA_PAD,
    marginBottom: -CTA_PAD,
  },
  cta: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  // A touch-target box around each drawn circle, centred where the circle stands.
  stepTarget: {
    position: 'absolute',
    top: '45%',
    marginTop: -ARROW_PAD,
    width: layout.minTouch,
    height: layout.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: white(0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Physical sides: left and right are not swapped in right to left, so the start edge is the right.
  stepStart: { right: 10 - ARROW_PAD },
  stepEnd: { left: 10 - ARROW_PAD },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 12 },
  bar: { height: 4, borderRadius: 2 },
  barOn: { width: 22, backgroundColor: colors.primary },
  barOff: { width: 10, backgroundColor: colors.borderStrong },
});
