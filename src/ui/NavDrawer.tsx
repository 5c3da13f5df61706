/*
 * Shows the app's main navigation as a sheet that slides up from the bottom over a dimmed page.
 * The parent owns the open state: the close button, the backdrop and the system's back action all
 * just call `onClose`. Choosing an entry calls `onClose` too and then pushes the route. The
 * entries come from one fixed list, and the register and sign-in buttons below it depend on the
 * auth store.
 */
import type { ComponentType } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router, type Href } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LucideProps } from 'lucide-react-native';
import Building2 from 'lucide-react-native/icons/building-2';
import Info from 'lucide-react-native/icons/info';
import LogIn from 'lucide-react-native/icons/log-in';
import Mail from 'lucide-react-native/icons/mail';
import Recycle from 'lucide-react-native/icons/recycle';
import Ruler from 'lucide-react-native/icons/ruler';
import Store from 'lucide-react-native/icons/store';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import UserPlus from 'lucide-react-native/icons/user-plus';
import X from 'lucide-react-native/icons/x';

import { useAuthStore } from '@/store/auth';
import { Text } from '@/ui/Text';
import { colors, radius, targetBox } from '@/ui/theme';

/**
 * One line of the menu. `label` is at once the visible text, the screen reader's name and the
 * React key, so two entries may share an `href` but not a label.
 */
export interface DrawerEntry {
  label: string;
  href: Href;
  /**
   * Capitalised because the list destructures it and uses it as a JSX tag; a lower-case tag would
   * be taken for a built-in element.
   */
  Icon: ComponentType<LucideProps>;
}

// Labels are unique and serve as keys. Investors and "about us" share the About screen.
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { label: 'الشركات', href: '/(customer)/companies', Icon: Building2 },
  { label: 'السوق', href: '/(customer)/marketplace', Icon: Store },
  { label: 'الفائض', href: '/(customer)/surplus', Icon: Recycle },
  { label: 'الحاسبة', href: '/(customer)/tools/calculator', Icon: Ruler },
  { label: 'للمستثمرين', href: '/(customer)/about', Icon: TrendingUp },
  { label: 'تواصل', href: '/(customer)/contact', Icon: Mail },
  { label: 'من نحن', href: '/(customer)/about', Icon: Info },
];

/**
 * `open` is only read here. If the parent does not set it to false in `onClose`, the sheet stays
 * up, even after an entry has pushed its screen.
 */
type Props = { open: boolean; onClose: () => void };

export function NavDrawer({ open, onClose }: Props) {
  // Only `null` means a guest. The selector reduces the user to a boolean, so a change of name or
  // role leaves its result the same, while signing in or out flips it and removes or restores the
  // two buttons.
  const signedIn = useAuthStore((s) => s.user !== null);
  // The sheet reaches the bottom edge of the window, so its padding adds the system's inset to a
  // fixed 16: an inset of 34 gives 50, and none gives 16.
  const insets = useSafeAreaInsets();

  // The drawer closes before the next screen shows, so coming back finds it closed.
  const go = (href: Href) => {
    onClose();
    // A push keeps the current screen in the history, so back returns to it.
    router.push(href);
  };

  // The order of the two children matters: the backdrop fills the window and comes first, so the
  // sheet lies above it and a press on the sheet does not close the drawer. Inside the sheet only
  // the entries scroll; the close row and the sign-in buttons stand outside the `ScrollView` and
  // stay in view on a short screen.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose} aria-label="القائمة">
      <View style={styles.window}>
        <Pressable
          testID="drawer-backdrop"
          accessibilityRole="button"
          accessibilityLabel="إغلاق القائمة"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="nav-drawer">
          <View style={styles.grab} />
          <View style={styles.closeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              onPress={onClose}
              style={styles.close}
            >
              <Text style={styles.closeText}>إغلاق</Text>
              <X size={16} color={colors.mutedForeground} />
            </Pressable>
          </View>
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {DRAWER_ENTRIES.map(({ label, href, Icon }) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => go(href)}
                style={styles.row}
              >
                <Text style={styles.rowLabel}>{label}</Text>
                <View style={styles.tile}>
                  <Icon size={20} color={colors.primary} />
                </View>
              </Pressable>
            ))}
          </ScrollView>
          {signedIn ? null : (
            <View style={styles.auth}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="سجّل مجاناً"
                onPress={() => go('/(auth)/register')}
                style={[styles.authButton, styles.register]}
              >
                <UserPlus size={16} color={colors.primaryForeground} />
                <Text style={styles.authText}>سجّل مجاناً</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="دخول"
                onPress={() => go('/(auth)/login')}
                style={[styles.authButton, styles.login]}
              >
                <LogIn size={16} color={colors.secondaryForeground} />
                <Text style={[styles.authText, styles.onSecondary]}>دخول</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet stops at 88% of the window, which leaves at least 12% of the backdrop to press.
 * `flexGrow: 0` keeps the list as high as its entries when there is room, and it shrinks and
 * scrolls when there is not. In `close`, the paddings follow the `targetBox` spread so that they
 * win over any it sets: 12 + 20 + 12 makes a box about 44 high. `onSecondary` must come after
 * `authText` in the style array, as both set the colour.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  sheet: {
    maxHeight: '88%',
    width: '100%',
    backgroundColor: colors.backgroundElevated,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderTopWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.borderStrong,
    marginBottom: 8,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // Drawn about 20 high with 4 above and below; its box reaches the smallest touch target.
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    ...targetBox(60, 28),
    paddingTop: 12,
    paddingBottom: 12,
  },
  closeText: { fontSize: 13, color: colors.mutedForeground },
  list: { flexGrow: 0, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowLabel: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  auth: { flexDirection: 'row', gap: 10, marginTop: 16 },
  authButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: radius.md,
  },
  register: { backgroundColor: colors.primary },
  login: { backgroundColor: colors.secondary, borderWidth: 1, borderColor: colors.borderStrong },
  authText: { fontSize: 14, fontWeight: '700', color: colors.primaryForeground },
  onSecondary: { color: colors.onSecondary },
});
