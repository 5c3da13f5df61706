import type { ComponentType, ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Tabs } from 'expo-router';
import type { LucideProps } from 'lucide-react-native';
import House from 'lucide-react-native/icons/house';
import Package from 'lucide-react-native/icons/package';
import Store from 'lucide-react-native/icons/store';
import User from 'lucide-react-native/icons/user';

import { usePushRegistration } from '@/api/push';
import { CartIcon } from '@/ui/CartIcon';
import { colors, fonts, surfaces } from '@/ui/theme';

type IconProps = { color: string; size: number };
type TabIcon = (props: { color: ColorValue; size: number }) => ReactNode;

// Rendered as elements, so the cart icon subscribes to the cart as a component of its own.
function icon(Icon: ComponentType<IconProps> | ComponentType<LucideProps>): TabIcon {
  return function TabBarIcon({ color, size }) {
    return <Icon color={color as string} size={size} />; // the bar's tints are plain strings
  };
}

const TABS: readonly { name: string; title: string; icon: TabIcon }[] = [
  { name: 'index', title: 'الرئيسية', icon: icon(House) },
  { name: 'marketplace', title: 'السوق', icon: icon(Store) },
  { name: 'cart', title: 'السلة', icon: icon(CartIcon) },
  { name: 'orders', title: 'طلباتي', icon: icon(Package) },
  { name: 'account', title: 'حسابي', icon: icon(User) },
];

// Reachable by navigation only; the tab bar stays visible on them.
const HIDDEN = [
  'products/[id]',
  'companies/index',
  'companies/[id]',
  'checkout',
  'checkout-success',
  'orders/[id]',
  'wallet',
  'surplus/index',
  'surplus/[id]',
  'rfqs/index',
  'rfqs/new',
  'favorites',
  'support',
  'notifications',
  'settings',
  'about',
  'contact',
  'tools/calculator',
  'how-it-works',
] as const;

export function CustomerLayout() {
  usePushRegistration();
  // The bar is 64 high above the system's gesture area, not squeezed into it.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.mutedForeground,
        tabBarStyle: {
          backgroundColor: surfaces.tabBar,
          borderTopWidth: 1,
          borderTopColor: colors.border,
          height: 64 + bottom,
        },
        tabBarLabelStyle: { fontFamily: fonts.bold, fontSize: 11 },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title, tabBarIcon: tab.icon }} />
      ))}
      {HIDDEN.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
