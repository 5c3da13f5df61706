import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Menu from 'lucide-react-native/icons/menu';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';

import { cartCount, useCart } from '@/store/cart';
import { cartName } from '@/ui/CartIcon';
import { Logo } from '@/ui/Logo';
import { Text } from '@/ui/Text';
import { colors, targetBox } from '@/ui/theme';

const ICON = 22;
// The icons are drawn 22 points wide; their own boxes reach 44.
const ICON_TARGET = targetBox(ICON);

/** The header's badge text: always shown, "0" included, capped at "9+". */
export function headerBadgeLabel(count: number): string {
  return count > 9 ? '9+' : String(Math.max(0, count));
}

function AppHeaderBody({ onMenu }: { onMenu: () => void }) {
  const insets = useSafeAreaInsets();
  const count = useCart((s) => cartCount(s.items));
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} role="banner">
      <View style={styles.bar}>
        <View style={styles.start}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="القائمة"
            onPress={onMenu}
            style={ICON_TARGET}
          >
            <Menu size={ICON} color={colors.foreground} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            // The name says the count; the badge only draws it.
            accessibilityLabel={cartName(count)}
            onPress={() => router.push('/(customer)/cart')}
            style={ICON_TARGET}
          >
            <ShoppingCart size={ICON} color={colors.foreground} />
            <View
              style={styles.badge}
              testID="header-cart-badge"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text style={styles.badgeText}>{headerBadgeLabel(count)}</Text>
            </View>
          </Pressable>
        </View>
        <Pressable accessibilityRole="link" onPress={() => router.push('/(customer)')} style={styles.brand}>
          <View style={styles.brandText}>
            <Text style={styles.brandName}>تافون</Text>
            <Text style={styles.tagline}>Tavun · مواد البناء بسوريا</Text>
          </View>
          <Logo size={36} />
        </Pressable>
      </View>
    </View>
  );
}

export const AppHeader = memo(AppHeaderBody);

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  bar: {
    minHeight: 56,
    // Too narrow for the icons and the brand side by side (a zoomed page): the brand goes under them.
    flexWrap: 'wrap',
    alignContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 18, minHeight: 44 },
  badge: {
    position: 'absolute',
    // Over the icon's top corner on the start side, inside the button's padding.
    top: ICON_TARGET.paddingTop - 6,
    right: ICON_TARGET.paddingRight - 8,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.primaryForeground, fontSize: 9, lineHeight: 13, fontWeight: '700' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, ...targetBox(186, 37) },
  // On its own line of a narrow bar the tagline wraps beside the logo.
  brandText: { alignItems: 'flex-end', flexShrink: 1 },
  brandName: { fontSize: 18, lineHeight: 24, fontWeight: '800', color: colors.foreground },
  tagline: { fontSize: 9, lineHeight: 13, color: colors.mutedForeground },
});
