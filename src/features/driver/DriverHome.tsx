/*
 * Draws the driver's start page: a greeting, four figures, an availability switch and links to the
 * jobs and the active trip. The figures come from `homeFigures`, which takes the shown orders
 * together with the sample profile and falls back on the profile until something has been
 * delivered. The availability switch stands apart from this: it changes neither the orders nor the
 * figures.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import Navigation from 'lucide-react-native/icons/navigation';
import Star from 'lucide-react-native/icons/star';
import Truck from 'lucide-react-native/icons/truck';
import Wallet from 'lucide-react-native/icons/wallet';

import { DRIVER_PROFILE } from '@/data/driverSamples';
import { formatSYP } from '@/data/format';
import { activeCardText, homeFigures } from '@/features/driver/homeRules';
import { refreshedOnFocus, useShownOrders } from '@/features/orders/serverOrders';
import { LinkList, LinkRow } from '@/ui/LinkRow';
import { Screen } from '@/ui/Screen';
import { StatCard, StatGrid } from '@/ui/StatCard';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, surfaces, targetBox } from '@/ui/theme';

/**
 * The links name the group, `/(driver)/jobs`, which pins the target to the driver's screens; the
 * address still reads `/jobs`.
 */
export function DriverHome() {
  const orders = useShownOrders();
  // Kept in this component alone: it starts as online and is back to online whenever the screen is
  // mounted anew.
  const [online, setOnline] = useState(true);
  // The profile is a module constant and can't change between renders, so the orders are the one
  // dependency.
  const figures = useMemo(() => homeFigures(orders, DRIVER_PROFILE), [orders]);
  const { name, vehicle, capacityKg, city } = DRIVER_PROFILE;

  return (
    <Screen
      eyebrow="DRIVER COCKPIT"
      title={`مرحباً ${name}`}
      subtitle={`${vehicle} · ${capacityKg} كغ · ${city}`}
      right={<Availability online={online} onToggle={() => setOnline((flag) => !flag)} />}
    >
      <StatGrid>
        <StatCard icon={Truck} label="جولات نشطة" value={String(figures.active)} testID="tile-active" />
        <StatCard
          icon={Navigation}
          label="جولات مكتملة"
          value={String(figures.completed)}
          testID="tile-completed"
        />
        <StatCard icon={Star} label="التقييم" value={figures.rating} testID="tile-rating" />
        <StatCard
          icon={Wallet}
          label="إجمالي الأرباح"
          value={formatSYP(figures.earnings)}
          testID="tile-earnings"
        />
      </StatGrid>
      <LinkList>
        <LinkRow
          icon={Navigation}
          label="الوظائف المتاحة"
          hint="تصفّح الطلبات القريبة منك واقبل ما يناسبك"
          onPress={() => router.push('/(driver)/jobs')}
        />
      </LinkList>
      <LinkList>
        <LinkRow
          icon={Truck}
          label="الجولة النشطة"
          hint={activeCardText(figures.active)}
          onPress={() => router.push('/(driver)/active')}
        />
      </LinkList>
    </Screen>
  );
}

/**
 * Holds no state; the parent flips the flag and passes it back. The pressable area is larger than
 * the drawn pill, so the colours sit on an inner view and not on the target itself.
 */
function Availability({ online, onToggle }: { online: boolean; onToggle: () => void }) {
  // One string serves as the visible text and the spoken name, so the two can't drift apart. It
  // tells the current state, not what a press will do.
  const label = online ? 'متصل' : 'غير متصل';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onToggle}
      style={AVAILABILITY_TARGET}
    >
      <View style={[styles.availability, online ? styles.online : styles.offline]}>
        <Text variant="label" tone={online ? 'onPrimary' : 'muted'} style={styles.availabilityText}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

// The pill is drawn 32 high; its box reaches the smallest touch target around it.
const AVAILABILITY_TARGET = targetBox(80, 32);

/**
 * The pill's `minHeight` of 32 goes with the 32 given to `targetBox` above; change them together.
 * Both states keep a border of 1, the online one in the fill colour, so the pill's outline doesn't
 * jump when it is toggled.
 */
const styles = StyleSheet.create({
  availability: {
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  online: { backgroundColor: colors.success, borderColor: colors.success },
  offline: { backgroundColor: surfaces.cardMuted, borderColor: colors.border },
  availabilityText: { fontWeight: '700', textAlign: 'center' },
});

/**
 * The tests mount `DriverHome` itself, so what this wrapper adds isn't covered by them.
 */
export const DriverHomeRoute = refreshedOnFocus(DriverHome);
