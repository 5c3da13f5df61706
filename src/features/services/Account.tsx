/*
 * Shows a guest card, or for a signed-in user the profile, a menu and a sign-out button. The
 * screen keeps no state of its own: it subscribes to the auth store, so a session that ends
 * elsewhere swaps the view at once. Menu rows push their route, and signing out is handed to
 * confirmSignOut, which asks first.
 */
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { router, type Href } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import Heart from 'lucide-react-native/icons/heart';
import Info from 'lucide-react-native/icons/info';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import SettingsIcon from 'lucide-react-native/icons/settings';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';

import { profileName, roleLabel } from '@/features/services/accountRules';
import { confirmSignOut } from '@/features/services/signOut';
import { useAuthStore } from '@/store/auth';
import { Card } from '@/ui/Card';
import type { IconComponent } from '@/ui/icon';
import { IconTile } from '@/ui/IconTile';
import { LinkList, LinkRow } from '@/ui/LinkRow';
import { OutlineButton } from '@/ui/OutlineButton';
import { Screen } from '@/ui/Screen';
import { SignedOutCard } from '@/ui/SignedOutCard';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

type MenuEntry = { key: string; icon: IconComponent; label: string; hint: string; route: Href };

/**
 * Array order is display order. The key serves both as React key and as the end of the row's
 * testID, so it must be unique. Routes name the (customer) group, which the visible path leaves
 * out: '/(customer)/wallet' opens as /wallet.
 */
const MENU: readonly MenuEntry[] = [
  { key: 'wallet', icon: Wallet, label: 'محفظتي', hint: 'الرصيد والمعاملات', route: '/(customer)/wallet' },
  { key: 'favorites', icon: Heart, label: 'المفضلة', hint: 'محفوظاتك', route: '/(customer)/favorites' },
  {
    key: 'notifications',
    icon: Bell,
    label: 'الإشعارات',
    hint: 'آخر التحديثات',
    route: '/(customer)/notifications',
  },
  {
    key: 'support',
    icon: MessageCircle,
    label: 'الدعم الفني',
    hint: 'تواصل معنا',
    route: '/(customer)/support',
  },
  {
    key: 'settings',
    icon: SettingsIcon,
    label: 'الإعدادات',
    hint: 'اللغة والعرض',
    route: '/(customer)/settings',
  },
  { key: 'about', icon: Info, label: 'عن تافون', hint: 'من نحن', route: '/(customer)/about' },
];

export function Account() {
  // Each selector picks one primitive value, so changes to other parts of the store, such as a new
  // token, do not re-render the screen.
  const email = useAuthStore((s) => s.user?.email);
  const role = useAuthStore((s) => s.user?.role);
  // Tests the user itself rather than the e-mail, because a user may have none. An account with
  // only a phone number is still signed in.
  const signedIn = useAuthStore((s) => s.user !== null);

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (!signedIn) {
    return (
      <Screen eyebrow="ACCOUNT · حسابي" title="تصفّح كضيف">
        <SignedOutCard
          title="سجّل الدخول لإدارة حسابك وطلباتك"
          text="يمكنك تصفّح المتجر بحرية. الدخول مطلوب عند الإضافة للسلة أو الشراء."
          returnTo="/(customer)/account"
        />
      </Screen>
    );
  }

  // A missing e-mail or role is passed on as undefined; profileName and roleLabel supply the
  // fallback texts. Rows use push, not replace, so this screen stays underneath and going back
  // returns to it.
  return (
    <Screen eyebrow="ACCOUNT · حسابي" title="ملفك الشخصي">
      <Card style={styles.profile} testID="account-profile">
        <IconTile icon={User} size={56} round />
        <View style={styles.profileText}>
          <Text variant="bodyStrong" style={styles.name}>
            {profileName({ email })}
          </Text>
          <Text variant="label" tone="primary">
            {roleLabel(role)}
          </Text>
        </View>
      </Card>
      <LinkList>
        {MENU.map((entry) => (
          <LinkRow
            key={entry.key}
            icon={entry.icon}
            label={entry.label}
            hint={entry.hint}
            testID={`account-menu-${entry.key}`}
            onPress={() => router.push(entry.route)}
          />
        ))}
      </LinkList>
      <OutlineButton
        title="تسجيل الخروج"
        icon={LogOut}
        tone="destructive"
        onPress={() => confirmSignOut('account')}
      />
    </Screen>
  );
}

/**
 * wordBreak is a CSS property that TextStyle does not know, hence the cast. Other platforms get an
 * empty object, so they never see it.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  profileText: { flex: 1, alignItems: 'flex-start' },
  // An e-mail address is one long word: on a narrow screen it breaks where it must, never cut.
  name: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {},
});
