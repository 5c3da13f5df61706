/*
 * Shows the company's notification switches and the automatic acceptance switch, all backed by one
 * record in component state. Each row reads its value by key and writes it back through flip, so
 * the state lasts until the screen unmounts.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/**
 * These strings serve as row label, React key and state key at once. The const assertion keeps
 * them as literal types, so rewording one here makes ALL_ON fail to compile until its key matches.
 */
const NOTIFICATIONS = ['طلب جديد', 'تغيير حالة الطلب', 'رسالة من عميل', 'تنبيه مخزون منخفض'] as const;

type Switches = Record<(typeof NOTIFICATIONS)[number] | 'autoAccept', boolean>;

// All on each time the screen opens; nothing reads these values.
const ALL_ON: Switches = {
  'طلب جديد': true,
  'تغيير حالة الطلب': true,
  'رسالة من عميل': true,
  'تنبيه مخزون منخفض': true,
  autoAccept: true,
};

export function SettingsScreen() {
  const [on, setOn] = useState<Switches>(ALL_ON);
  // Builds a handler for one key; spreading the latest state leaves the other four switches as
  // they are.
  const flip = (key: keyof Switches) => (value: boolean) => setOn((s) => ({ ...s, [key]: value }));

  return (
    <Screen back eyebrow="SETTINGS" title="إعدادات الشركة" subtitle="تخصيص الإشعارات واستقبال الطلبات">
      <Card style={styles.card}>
        <SectionHeading title="الإشعارات" />
        {NOTIFICATIONS.map((label) => (
          <SwitchRow key={label} label={label} value={on[label]} onValueChange={flip(label)} />
        ))}
      </Card>

      <Card style={styles.card}>
        <SwitchRow label="استقبال تلقائي للطلبات" value={on.autoAccept} onValueChange={flip('autoAccept')} />
        <Text variant="caption" tone="muted">
          عند التفعيل، تُقبل الطلبات الجديدة تلقائياً ضمن فلاتر المدينة والفئة التي تحدّدها.
        </Text>
        <GoldButton title="ضبط الفلاتر" variant="outline" style={styles.filters} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  filters: { marginTop: spacing.xs },
});
