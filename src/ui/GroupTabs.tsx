/*
 * Builds a tab bar from two lists of route names. Expo Router gives a route in the group a button
 * by default, so one that should have none must be named in `hidden`.
 */
import { Tabs } from 'expo-router';

import { colors, fonts, surfaces } from '@/ui/theme';

type Props = { tabs: readonly { name: string; title: string }[]; hidden: readonly string[] };

/** A plain tab navigator for a role's group: visible tabs in order, the rest without a button. */
export function GroupTabs({ tabs, hidden }: Props) {
  // `href: null` removes the button while the route can still be navigated to.
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.mutedForeground,
        tabBarStyle: { backgroundColor: surfaces.tabBar, borderTopColor: colors.border },
        tabBarLabelStyle: { fontFamily: fonts.semibold, fontSize: 11 },
        // Without this the navigator would draw its own placeholder icon.
        tabBarIcon: () => null,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
      {hidden.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
