/*
 * Draws a static page about the platform: an intro, a grid of figure cards, two text cards, and
 * two buttons that lead to the contact and how-it-works pages. Its text is fixed in the code, and
 * it reads no store and asks no backend. The figures and the reasons come from two lists, so a
 * change of wording there needs no change to the layout.
 */
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import Building2 from 'lucide-react-native/icons/building-2';
import Recycle from 'lucide-react-native/icons/recycle';
import Shield from 'lucide-react-native/icons/shield';
import TrendingUp from 'lucide-react-native/icons/trending-up';

import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import type { IconComponent } from '@/ui/icon';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { StatGrid } from '@/ui/StatCard';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

// Fixed marketing figures, not counted from the catalog.
const FIGURES: readonly { icon: IconComponent; value: string; label: string }[] = [
  { icon: Building2, value: '1,200+', label: 'شركة مسجّلة' },
  { icon: TrendingUp, value: '+34%', label: 'نمو المبيعات' },
  { icon: Shield, value: 'موثّق', label: 'تحقق من الموردين' },
  { icon: Recycle, value: '56', label: 'إعلان فائض' },
];

/**
 * Each line is also its React key, so no two may be equal; the leading dot is added when drawn and
 * does not belong here.
 */
const REASONS = [
  'أسعار وعروض في مكان واحد',
  'شركات موثّقة ومراجعات حقيقية',
  'سوق للمواد الفائضة — أقل هدراً',
  'طلبات أسعار ونقل متكامل',
] as const;

export function About() {
  return (
    <Screen back eyebrow="ABOUT · عن تافون" title="من نحن">
      <Text variant="body" tone="muted" style={styles.intro}>
        تافون منصة سورية لمواد البناء وخدمات الإنشاء، تصل العملاء بشركات موثوقة، وتقلّل الهدر عبر سوق الفائض،
        وتجمع طلبات الأسعار والنقل في مكان واحد.
      </Text>
      <StatGrid>
        {FIGURES.map(({ icon: Icon, value, label }) => (
          <Card key={label} style={styles.figure} testID="about-figure">
            <Icon size={20} color={colors.primary} />
            <Text variant="subheading" style={styles.value}>
              {value}
            </Text>
            <Text variant="small" tone="muted">
              {label}
            </Text>
          </Card>
        ))}
      </StatGrid>
      <Card style={styles.block}>
        <SectionHeading title="رسالتنا" />
        <Text variant="body" tone="muted">
          بناء بثقة — شفافية في الأسعار، توثيق للشركات، ومسار واضح من البحث حتى التسليم.
        </Text>
      </Card>
      <Card style={styles.block}>
        <SectionHeading title="لماذا تافون؟" />
        {REASONS.map((line) => (
          <Text key={line} variant="body" tone="muted">
            {`· ${line}`}
          </Text>
        ))}
      </Card>
      <View style={styles.actions}>
        <GoldButton variant="outline" title="تواصل معنا" onPress={() => router.push('/(customer)/contact')} />
        <GoldButton title="كيف تعمل المنصة؟" onPress={() => router.push('/(customer)/how-it-works')} />
      </View>
    </Screen>
  );
}

/**
 * Two figure cards at 46% take 92% of the row, which leaves 8% for the gap, and flexGrow shares
 * out what remains; a third would need 138% and does not fit. The value runs left to right so that
 * '+34%' and '1,200+' keep their signs in place on an Arabic page.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
  figure: { flexGrow: 1, flexBasis: '46%', minWidth: '46%', alignItems: 'flex-start', gap: spacing.xs },
  value: { writingDirection: 'ltr' },
  block: { marginBottom: spacing.md },
  actions: { gap: spacing.sm + 4 },
});
