import { useCallback, type ComponentType, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Tabs } from 'expo-router';
// expo-router's own copy of the bar, the one its Tabs draw by default.
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';

import { useNarrowerThan } from '@/ui/narrow';
import { colors, fonts, layout, surfaces } from '@/ui/theme';

type TabIcon = (props: { color: ColorValue; size: number }) => ReactNode;

export type RoleTab = {
  name: string;
  title: string;
  icon: ComponentType<{ color: string; size: number }>;
  /** The icon says something of its own (the cart's count) and stays in the tab's name. */
  iconSpeaks?: boolean;
};

type Props = {
  tabs: readonly RoleTab[];
  /** Routes of the group without a tab button; the bar stays in view on them. */
  hidden: readonly string[];
  /** For a hidden route, the route that back leads to when it was opened directly; else the first tab. */
  above?: Readonly<Record<string, string>>;
  /** The customer bar's inactive tabs are lighter and its labels bolder than the consoles'. */
  look: 'customer' | 'console';
};

const icons = new Map<RoleTab['icon'], TabIcon>();

// Drawn as elements, so an icon that reads a store (the cart's badge) subscribes on its own.
function tabIcon(Icon: RoleTab['icon'], speaks = false): TabIcon {
  let drawn = icons.get(Icon);
  if (!drawn) {
    drawn = function TabBarIcon({ color, size }) {
      const icon = <Icon color={color as string} size={size} /* the bar's tints are plain strings */ />;
      if (speaks) return icon;
      // The label names the tab; the picture is decoration to a screen reader.
      return (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          {icon}
        </View>
      );
    };
    icons.set(Icon, drawn);
  }
  return drawn;
}

type TabsState = {
  index: number;
  routes: readonly { key: string; name: string }[];
  history: readonly { type: string; key: string }[];
};

/**
 * A group opened straight on a hidden route (a deep link, a reload) has no history to go back to: the
 * route above it is put beneath it, so that back, the screen's and the system's, leads there.
 */
export function withRouteAbove<S extends TabsState>(
  state: S,
  hidden: readonly string[],
  above: Readonly<Record<string, string>>,
  first: string,
): S {
  const focused = state.routes[state.index];
  if (state.history.length !== 1 || !focused || !hidden.includes(focused.name)) return state;
  const under = state.routes.find((route) => route.name === (above[focused.name] ?? first));
  if (!under || under.key === focused.key) return state;
  return { ...state, history: [{ type: 'route', key: under.key }, ...state.history] };
}

const NONE: Readonly<Record<string, string>> = {};

/**
 * Below this width for each tab (a small phone, a zoomed page) the tabs no longer share the bar
 * equally: each is as wide as its label and a full touch target, and the bar scrolls sideways.
 */
const NARROW_TAB = 64;

// The bar as the page's navigation landmark.
function NavigationBar({ narrow, ...props }: BottomTabBarProps & { narrow: boolean }) {
  if (!narrow) {
    return (
      <View role="navigation">
        <BottomTabBar {...props} />
      </View>
    );
  }
  return (
    <View role="navigation">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <BottomTabBar {...props} style={styles.grow} />
      </ScrollView>
    </View>
  );
}

/** The tab bar of a role's group. Back follows the user's history rather than the first tab. */
export function RoleTabs({ tabs, hidden, above = NONE, look }: Props) {
  // The bar stands above the system's gesture area, not squeezed into it.
  const { bottom } = useSafeAreaInsets();
  const narrow = useNarrowerThan(tabs.length * NARROW_TAB);
  const tabBar = useCallback(
    (props: BottomTabBarProps) => <NavigationBar {...props} narrow={narrow} />,
    [narrow],
  );
  return (
    <Tabs
      backBehavior="history"
      UNSTABLE_router={(original) => ({
        getRehydratedState: (partial, options) =>
          withRouteAbove(
            original.getRehydratedState(partial, options),
            hidden,
            above,
            tabs[0]?.name ?? 'index',
          ),
      })}
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: look === 'customer' ? colors.mutedForeground : colors.inkDim,
        tabBarStyle: {
          backgroundColor: surfaces.tabBar,
          borderTopWidth: 1,
          borderTopColor: colors.border,
          height: layout.tabBarHeight + bottom,
        },
        tabBarLabelStyle: [
          { fontFamily: look === 'customer' ? fonts.bold : fonts.semibold, fontSize: 11 },
          narrow && styles.narrowLabel,
        ],
        tabBarItemStyle: narrow ? styles.narrowTab : undefined,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: tabIcon(tab.icon, tab.iconSpeaks),
          }}
        />
      ))}
      {hidden.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  grow: { flexGrow: 1 },
  // A narrow tab is never narrower than its label on the web, whose views otherwise have no floor;
  // the phone's layout has no such floor to ask for, and keeps a full touch target.
  narrowTab: { minWidth: Platform.OS === 'web' ? 'auto' : layout.minTouch },
  // With the tab's padding of 5 on each side, a full touch target.
  narrowLabel: { minWidth: layout.minTouch - 10 },
});
