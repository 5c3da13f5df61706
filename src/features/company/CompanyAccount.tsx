/*
 * Shows the company's account tab: the signed-in e-mail, a fixed role line, links to the console's
 * other screens and a sign-out button. The link rows are drawn from the LINKS table, and each
 * pushes its href, so going back returns here. Signing out goes through the auth store first and
 * changes the screen only after that has finished.
 */
import { StyleSheet, View } from 'react-native';
import { router, type Href } from 'expo-router';
import Boxes from 'lucide-react-native/icons/boxes';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import FileText from 'lucide-react-native/icons/file-text';
import LogOut from 'lucide-react-native/icons/log-out';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Tag from 'lucide-react-native/icons/tag';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';

import { useAuthStore } from '@/store/auth';
import { Card } from '@/ui/Card';
import type { IconComponent } from '@/ui/icon';
import { Divider } from '@/ui/InfoRow';
import { LinkRow } from '@/ui/LinkRow';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { SolidButton } from '@/ui/SolidButton';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/**
 * href has the router's Href type, so with typed routes switched on a misspelt path fails at
 * compile time.
 */
type Link = { label: string; hint: string; href: Href; icon: IconComponent };

/**
 * Rows appear in this order, and the label doubles as the React key, so no two entries may share a
 * label.
 */
const LINKS: readonly Link[] = [
  { label: 'بروفايل المتجر', hint: 'اسم المتجر والصور', href: '/(company)/profile', icon: User },
  { label: 'الإعدادات', hint: 'إشعارات واستقبال تلقائي', href: '/(company)/settings', icon: Settings },
  { label: 'التوثيق', hint: 'حالة التحقق', href: '/(company)/verification', icon: ShieldCheck },
  { label: 'المخزون', hint: 'كميات وقيمة', href: '/(company)/inventory', icon: Boxes },
  { label: 'العملاء', hint: 'قائمة العملاء', href: '/(company)/customers', icon: Users },
  { label: 'العروض', hint: 'أكواد الخصم', href: '/(company)/promotions', icon: Tag },
  { label: 'عروض الأسعار', hint: 'عروضك المرسلة', href: '/(company)/quotes', icon: FileText },
  { label: 'طلبات الأسعار', hint: 'صندوق RFQ', href: '/(company)/rfqs', icon: ClipboardList },
];

/**
 * The role line is plain text and does not read user.role, so a user with the role 'customer'
 * would see the same words.
 */
export function CompanyAccount() {
  // Selects the e-mail alone, so other changes in the auth store do not redraw the screen. During
  // sign-out the user becomes null while this screen is still mounted; the ?. then gives
  // undefined, and the || below turns that, or an empty e-mail, into a dash.
  const email = useAuthStore((s) => s.user?.email);
  const logout = useAuthStore((s) => s.logout);

  const signOut = async () => {
    // Awaited so that the login screen does not open while the session is still being cleared. If
    // logout rejected, the line below would not run and the user would stay here.
    await logout();
    // replace and not push, so the account screen is not left in the history under the login
    // screen.
    router.replace('/(auth)/login');
  };

  return (
    <Screen eyebrow="ACCOUNT" title="حساب الشركة" subtitle="معلومات الحساب والوصول السريع">
      <Card style={styles.identity}>
        <Text variant="caption" tone="muted">
          البريد الإلكتروني
        </Text>
        <Text variant="bodyStrong" testID="account-email">
          {email || '—'}
        </Text>
        <Divider />
        <Text variant="caption" tone="muted">
          الدور
        </Text>
        <Text variant="bodyStrong">شركة / مورد</Text>
      </Card>

      <SectionHeading title="إدارة المتجر" />
      <View style={styles.links}>
        {LINKS.map((link) => (
          <Card key={link.label} style={styles.linkCard}>
            <LinkRow
              icon={link.icon}
              label={link.label}
              hint={link.hint}
              onPress={() => router.push(link.href)}
            />
          </Card>
        ))}
      </View>

      <SolidButton tone="destructive" icon={LogOut} title="تسجيل الخروج" onPress={signOut} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  identity: { marginBottom: spacing.md, gap: spacing.xs },
  links: { gap: spacing.sm, marginBottom: spacing.lg },
  linkCard: { paddingVertical: 0 },
});
