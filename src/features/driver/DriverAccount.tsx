/*
 * Draws the driver's account screen: an identity card, three rows leading to other driver screens
 * and a sign-out button. The user is read live from the auth store and passed with the sample
 * profile to `identityLine`, which picks the text to show. Signing out hands the session clean-up
 * to the store and leaves this component with the navigation alone.
 */
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Star from 'lucide-react-native/icons/star';
import User from 'lucide-react-native/icons/user';

import { DRIVER_PROFILE } from '@/data/driverSamples';
import { identityLine } from '@/features/driver/accountRules';
import { useAuthStore } from '@/store/auth';
import { Card } from '@/ui/Card';
import { Divider } from '@/ui/InfoRow';
import { LinkList, LinkRow } from '@/ui/LinkRow';
import { Screen } from '@/ui/Screen';
import { SolidButton } from '@/ui/SolidButton';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export function DriverAccount() {
  // Each selector subscribes to one slice, so the screen redraws when the user changes but not
  // when other parts of the store do. The user can be null here, for instance once logout has
  // cleared it while this screen is still mounted, so it must not be read without a check.
  const user = useAuthStore((s) => s.user);
  const logout = useAuthStore((s) => s.logout);

  const signOut = async () => {
    try {
      // Awaiting matters: the move to login waits until logout has settled, so the login screen
      // does not open while the old session is still being cleared. `replace` then swaps this
      // screen out instead of stacking login on top of it, so going back does not return to the
      // account.
      await logout();
    } finally {
      // Even a failed clean-up ends on the login screen rather than a console without a session.
      router.replace('/(auth)/login');
    }
  };

  // The role line is fixed text and ignores `user.role`, so a user with another role who opens
  // this screen is also labelled a driver. The rows use `push`, unlike signing out, so the driver
  // can come back here from each of them.
  return (
    <Screen eyebrow="DRIVER" title="حساب السائق" subtitle="بياناتك والوصول السريع">
      <Card style={styles.identity}>
        <Text variant="small" tone="muted">
          الاسم / البريد
        </Text>
        <Text variant="bodyStrong" testID="driver-identity">
          {identityLine(user, DRIVER_PROFILE)}
        </Text>
        <Divider />
        <Text variant="small" tone="muted">
          الدور
        </Text>
        <Text variant="bodyStrong">سائق</Text>
      </Card>
      <LinkList>
        <LinkRow
          icon={User}
          label="ملف السائق"
          hint="بياناتك ومركبتك"
          onPress={() => router.push('/(driver)/profile')}
        />
      </LinkList>
      <LinkList>
        <LinkRow
          icon={MessageCircle}
          label="المحادثات"
          hint="غرفة العمليات"
          onPress={() => router.push('/(driver)/messages')}
        />
      </LinkList>
      <LinkList>
        <LinkRow
          icon={Star}
          label="التقييمات"
          hint="آراء العملاء"
          onPress={() => router.push('/(driver)/ratings')}
        />
      </LinkList>
      <SolidButton title="تسجيل الخروج" icon={LogOut} tone="destructive" onPress={() => void signOut()} />
    </Screen>
  );
}

/**
 * Built once when the module loads, so redraws reuse the same style object.
 */
const styles = StyleSheet.create({
  identity: { gap: spacing.xs, marginBottom: spacing.md },
});
