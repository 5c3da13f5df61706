import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

export function AdminStub() {
  return (
    <Screen eyebrow="ADMIN" title="لوحة الإدارة على الويب">
      <View style={styles.card}>
        <Text style={styles.body}>
          واجهة الإدارة متاحة على منصة الويب فقط لتخفيف حجم التطبيق. استخدم المتصفح لإدارة النظام.
        </Text>
        <GoldButton title="العودة للمتجر" onPress={() => router.replace('/(customer)')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 20,
    gap: 16,
  },
  body: { color: colors.foreground, fontSize: 14, lineHeight: 22, textAlign: 'right' },
});
