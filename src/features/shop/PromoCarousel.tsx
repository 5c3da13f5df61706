import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router, type Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

export interface PromoSlide {
  id: string;
  company: string;
  title: string;
  subtitle: string;
  href: Href;
}

export const PROMO_SLIDES: readonly PromoSlide[] = [
  {
    id: '1',
    company: 'مؤسسة الفجر للإسمنت',
    title: 'خصم 12% على إسمنت بورتلاندي',
    subtitle: 'عرض محدود داخل دمشق — كمية محدودة هذا الأسبوع',
    href: '/(customer)/marketplace',
  },
  {
    id: '2',
    company: 'حديد الشام',
    title: 'تخفيضات حديد التسليح',
    subtitle: 'أسعار جملة للشركات والمقاولين',
    href: '/(customer)/marketplace',
  },
  {
    id: '3',
    company: 'تافون',
    title: 'شحن مخفّض للطلبات الكبيرة',
    subtitle: 'وفّر على النقل عند تجاوز حد معين',
    href: '/(customer)/marketplace',
  },
];

/** The slide index after a step of one back or forward, wrapping at both ends. */
export function stepSlide(index: number, step: 1 | -1, count = PROMO_SLIDES.length): number {
  return (index + step + count) % count;
}

export function PromoCarousel() {
  const [index, setIndex] = useState(0);
  const slide = PROMO_SLIDES[index];
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading}>عروض حصرية من شركات تافون</Text>
      <View style={styles.card}>
        <LinearGradient
          colors={['#0B1220', '#1a2040', '#3a1a08']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.slide}
          testID={`promo-slide-${slide.id}`}
        >
          <View style={styles.pill}>
            <View style={styles.dot} />
            <Text style={styles.pillText}>{slide.company}</Text>
          </View>
          <Text style={styles.title}>{slide.title}</Text>
          <Text style={styles.subtitle}>{slide.subtitle}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تصفّح العرض ←"
            onPress={() => router.push(slide.href)}
            style={styles.cta}
          >
            <Text style={styles.ctaText}>تصفّح العرض ←</Text>
          </Pressable>
        </LinearGradient>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العرض السابق"
          onPress={() => setIndex((i) => stepSlide(i, -1))}
          style={[styles.step, styles.stepStart]}
        >
          <ChevronLeft size={18} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العرض التالي"
          onPress={() => setIndex((i) => stepSlide(i, 1))}
          style={[styles.step, styles.stepEnd]}
        >
          <ChevronRight size={18} color="#FFFFFF" />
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
  heading: {
    fontSize: 20,
    fontWeight: '800',
    color: colors.foreground,
    textAlign: 'right',
    marginBottom: 12,
  },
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
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  pillText: { fontSize: 12, fontWeight: '600', color: colors.foreground },
  title: { fontSize: 22, lineHeight: 34, fontWeight: '900', color: '#FFFFFF', textAlign: 'right' },
  subtitle: { fontSize: 13, color: 'rgba(255,255,255,0.75)', textAlign: 'right' },
  cta: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  ctaText: { fontSize: 13, fontWeight: '700', color: colors.primaryForeground },
  step: {
    position: 'absolute',
    top: '45%',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.14)',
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
