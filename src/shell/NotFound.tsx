import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import MapPinOff from 'lucide-react-native/icons/map-pin-off';

import { roleHomeRoute, useAuthStore } from '@/store/auth';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';

/** An address that names no screen: said in Arabic, with the way back to the home. */
export function NotFound() {
  // The home of who is signed in: on the web "/" is the customer home, whoever opens it from inside.
  const role = useAuthStore((s) => s.user?.role);
  return (
    <Screen
      eyebrow="NOT FOUND · غير موجود"
      title="الصفحة غير موجودة"
      subtitle="ربما تغيّر العنوان أو لم يعد متاحاً."
    >
      <EmptyState icon={MapPinOff} circled text="لم نجد ما تبحث عنه على هذا العنوان.">
        <View style={styles.button}>
          <GoldButton title="العودة إلى الرئيسية" onPress={() => router.replace(roleHomeRoute(role))} />
        </View>
      </EmptyState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
