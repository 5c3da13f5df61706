/*
 * Shows a settings screen whose two switches sit in component state and whose sign-out button
 * depends on the auth store. The switch values start from SETTINGS_DEFAULTS on mount, so they go
 * back to those defaults when the screen is mounted again. Pressing the button only hands the word
 * 'settings' to confirmSignOut; the button goes away once the store's user becomes null.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import LogOut from 'lucide-react-native/icons/log-out';

import { SETTINGS_DEFAULTS } from '@/features/services/accountRules';
import { confirmSignOut } from '@/features/services/signOut';
import { useAuthStore } from '@/store/auth';
import { Card } from '@/ui/Card';
import { Divider } from '@/ui/InfoRow';
import { OutlineButton } from '@/ui/OutlineButton';
import { Screen } from '@/ui/Screen';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

// The switches are a preview only: they change nothing and are never stored.
export function Settings() {
  // Selecting a boolean rather than the user itself means that a change to other user data does
  // not render the screen again.
  const signedIn = useAuthStore((s) => s.user !== null);
  const [arabic, setArabic] = useState<boolean>(SETTINGS_DEFAULTS.arabic);
  const [darkPreview, setDarkPreview] = useState<boolean>(SETTINGS_DEFAULTS.darkPreview);

  return (
    <Screen back eyebrow="SETTINGS · الإعدادات" title="الإعدادات">
      <Card style={styles.card}>
        <SwitchRow label="اللغة العربية" hint="واجهة RTL" value={arabic} onValueChange={setArabic} />
        <Divider />
        <SwitchRow
          label="معاينة الوضع الداكن"
          hint="عرض تجريبي — قريباً"
          value={darkPreview}
          onValueChange={setDarkPreview}
        />
      </Card>
      <Card style={styles.card}>
        <Text variant="caption" tone="muted">
          إصدار التطبيق
        </Text>
        <Text variant="bodyStrong">تافون 1.0.0</Text>
      </Card>
      {signedIn ? (
        <OutlineButton
          title="تسجيل الخروج"
          icon={LogOut}
          tone="destructive"
          onPress={() => confirmSignOut('settings')}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
});
