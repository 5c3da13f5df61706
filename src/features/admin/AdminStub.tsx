/*
 * Shows a notice that administration is done on the web, with one button that leads to the
 * customer area.
 */
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';

import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/**
 * The button replaces the current route instead of pushing, so going back from the shop does not
 * reopen this notice.
 */
export function AdminStub() {
  return (
    <Screen eyebrow="ADMIN" title="لوحة الإدارة على الويب">
      <Card style={styles.card}>
        <Text variant="body">
          واجهة الإدارة متاحة على منصة الويب فقط لتخفيف حجم التطبيق. استخدم المتصفح لإدارة النظام.
        </Text>
        <GoldButton title="العودة للمتجر" onPress={() => router.replace('/(customer)')} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: spacing.md },
});
