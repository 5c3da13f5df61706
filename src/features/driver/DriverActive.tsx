/*
 * Shows the driver the one order being carried now and the button for its next step. The shown
 * orders go through `activeTrip`, which picks the trip; a press passes the guard, changes the
 * order's status and announces the change. The next render picks again from the changed orders, so
 * a delivered trip gives way to the next one or to the empty card without any state kept here.
 */
import { StyleSheet, View } from 'react-native';
import MapPin from 'lucide-react-native/icons/map-pin';
import Package from 'lucide-react-native/icons/package';
import Phone from 'lucide-react-native/icons/phone';

import { formatSYP } from '@/data/format';
import { usePressGuard } from '@/features/orders/pressGuard';
import { refreshedOnFocus, useShownOrders } from '@/features/orders/serverOrders';
import { OrdersSyncBanner } from '@/features/orders/SyncLine';
import { changeOrderStatus } from '@/features/orders/sync';
import { activeTrip, driverFare, driverTripNextStatus } from '@/features/orders/rules';
import { statusChangeMessage } from '@/features/orders/status';
import { ORDER_STATUS_LABEL, useOrders, type Order, type OrderStatus } from '@/store/orders';
import { useRead } from '@/store/read';
import { announce } from '@/ui/announce';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { Placeholder } from '@/ui/Placeholder';
import type { IconComponent } from '@/ui/icon';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Titles exist for the two statuses a driver can move on from: preparing goes to shipped, shipped
 * to delivered. A status missing here gets no button.
 */
const STEP_TITLE: Partial<Record<OrderStatus, string>> = {
  preparing: 'بدء التوصيل',
  shipped: 'تأكيد التسليم',
};

/**
 * The order of the cases matters: until the store is read a placeholder stands in, so a driver
 * with a trip isn't told for a moment that there is none.
 */
export function DriverActive() {
  const trip = activeTrip(useShownOrders());
  const guard = usePressGuard();
  const read = useRead(useOrders);

  return (
    <Screen eyebrow="ACTIVE TRIP" title="الجولة النشطة" subtitle="تفاصيل الطلب الذي تنقله الآن">
      <OrdersSyncBanner />
      {!read ? (
        <Placeholder rows={1} />
      ) : trip ? (
        <Trip
          order={trip}
          onStep={(next) => {
            // The guard has to run before the status changes. Once O-2 is delivered the same
            // button belongs to O-1, and a second quick tap arrives with that new id; it is
            // dropped here, before anything is written or announced.
            if (!guard(trip.id)) return;
            changeOrderStatus(trip, next);
            announce(statusChangeMessage(trip.invoiceNo, next));
          }}
        />
      ) : (
        <EmptyState
          dashed
          icon={MapPin}
          title="لا توجد جولة نشطة حالياً"
          text="اقبل وظيفة من تبويب «الوظائف»"
          testID="no-trip"
        />
      )}
    </Screen>
  );
}

/**
 * Draws the trip and leaves the change to `onStep`. The button needs both a next status and a
 * title, so a new driver step must be added to the rules and to `STEP_TITLE`. The item count is
 * the number of order lines, not the sum of their quantities.
 */
function Trip({ order, onStep }: { order: Order; onStep: (next: OrderStatus) => void }) {
  const next = driverTripNextStatus(order.status);
  const title = STEP_TITLE[order.status];
  return (
    <View style={styles.stack}>
      <Card tone="primary" style={styles.strip}>
        <View style={styles.dot} />
        <Text variant="label" tone="primary">
          {ORDER_STATUS_LABEL[order.status]}
        </Text>
      </Card>
      <Card>
        <Text variant="title">{order.invoiceNo}</Text>
        <Line icon={MapPin} text={order.address} />
        <Line icon={Phone} text={order.phone} />
        <Line icon={Package} text={`${order.items.length} عناصر`} />
      </Card>
      <Card>
        <Text variant="caption" tone="muted">
          الأجرة المتوقعة
        </Text>
        <Text variant="display" tone="primary" testID="trip-fare">
          {formatSYP(driverFare(order.total))}
        </Text>
      </Card>
      <Card muted style={styles.map}>
        <MapPin size={28} color={colors.inkDim} />
        <Text variant="caption" tone="dim">
          خريطة المسار (تجريبي)
        </Text>
      </Card>
      {next && title ? <GoldButton title={title} onPress={() => onStep(next)} /> : null}
    </View>
  );
}

/**
 * The text may shrink, so a long address wraps beside its icon instead of running past the card's
 * edge.
 */
function Line({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <View style={styles.line}>
      <Icon size={16} color={colors.mutedForeground} />
      <Text variant="body" style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm + 2 },
  dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: colors.primary },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { flexShrink: 1 },
  map: { height: 120, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Made once when the module loads, so the component type stays the same between renders. The tests
 * render the bare `DriverActive`.
 */
export const DriverActiveRoute = refreshedOnFocus(DriverActive);
