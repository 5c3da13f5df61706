/*
 * Draws the vendor's dashboard: four figures, the latest orders, stock alerts, a verification card
 * and quick links. The order figures and the recent list come from a single dashboardFigures call
 * on the shown orders, so they agree with each other on every render. Stock alerts and promotions
 * are worked out from bundled data and do not depend on the orders. The rules live in
 * dashboardRules; this code lays the results out and connects the links to the router.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import Boxes from 'lucide-react-native/icons/boxes';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Tag from 'lucide-react-native/icons/tag';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Users from 'lucide-react-native/icons/users';

import { PRODUCTS } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import {
  QUICK_LINKS,
  activePromotions,
  dashboardFigures,
  stockAlerts,
} from '@/features/company/dashboardRules';
import { InvoiceLine } from '@/features/company/InvoiceLine';
import { ORDER_STATUS_LOOK } from '@/features/orders/status';
import { refreshedOnFocus, useShownOrders } from '@/features/orders/serverOrders';
import { useOrders, type Order } from '@/store/orders';
import { useRead } from '@/store/read';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { LinkGrid, LinkTile } from '@/ui/LinkGrid';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { StatCard, StatGrid } from '@/ui/StatCard';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { spacing } from '@/ui/theme';

/**
 * Worked out once when the module loads, so the promotions tile keeps its numbers while the app
 * runs. With 2 active out of 3 it shows 2 and the hint 'من 3 إجمالاً'.
 */
const PROMOTIONS = activePromotions();

/**
 * Only the recent list waits for read; the tiles are drawn straight away from whatever orders are
 * in hand. In the list, the read check has to come before the length check, otherwise 'no orders
 * yet' would show while the orders are still unread.
 */
export function CompanyHome() {
  const orders = useShownOrders();
  // Recomputed on each render, so a status change moves the tiles and the recent list together.
  // For example, a single order of 300 that becomes delivered turns the revenue tile to 300 with
  // one order.
  const figures = dashboardFigures(orders);
  const read = useRead(useOrders);
  // Uses the catalog data itself, so hiding a product on the catalog screen does not remove its
  // alert. With no alerts the whole card is left out, heading and link included.
  const alerts = stockAlerts(PRODUCTS);

  return (
    <Screen
      eyebrow="VENDOR STUDIO"
      title="لوحة المورد"
      subtitle="نظرة شاملة على متجرك ومخزونك وطلبات العملاء"
    >
      <View style={styles.stack}>
        <GoldButton
          title="إدارة الكتالوج"
          onPress={() => router.push('/(company)/catalog')}
          style={styles.catalog}
        />

        <StatGrid>
          <StatCard
            icon={TrendingUp}
            label="إيرادات مكتملة"
            value={formatSYP(figures.revenue)}
            hint={`${figures.delivered} طلب`}
            testID="tile-revenue"
          />
          <StatCard
            icon={ShoppingBag}
            label="قيد التنفيذ"
            value={String(figures.inProgress)}
            hint={`${figures.pending} بانتظار التأكيد`}
            testID="tile-in-progress"
          />
          <StatCard
            icon={Users}
            label="عملاء فريدون"
            value={String(figures.customers)}
            testID="tile-customers"
          />
          <StatCard
            icon={Tag}
            label="عروض نشطة"
            value={String(PROMOTIONS.active)}
            hint={`من ${PROMOTIONS.total} إجمالاً`}
            testID="tile-promotions"
          />
        </StatGrid>
      </View>

      <SectionHeading
        title="أحدث الطلبات"
        action={{ label: 'عرض الكل', onPress: () => router.push('/(company)/orders') }}
      />
      {!read ? (
        <Placeholder rows={2} />
      ) : figures.recent.length === 0 ? (
        <EmptyState dashed text="لم تصل طلبات بعد." testID="recent-empty" />
      ) : (
        <View style={styles.list}>
          {figures.recent.map((order) => (
            <RecentOrder key={order.id} order={order} />
          ))}
        </View>
      )}

      <View style={styles.cards}>
        {alerts.length > 0 ? (
          <Card tone="warning" testID="stock-alerts">
            <SectionHeading title="تنبيهات المخزون" icon={TriangleAlert} tone="warning" />
            {alerts.map((product) => (
              <View key={product.id} style={styles.row}>
                <Text variant="body" style={styles.grow}>
                  {product.name}
                </Text>
                <Text variant="label" tone="warning">
                  منخفض
                </Text>
              </View>
            ))}
            <TextLink label="إدارة المخزون ←" onPress={() => router.push('/(company)/inventory')} />
          </Card>
        ) : null}

        <Card tone="trust">
          <SectionHeading title="توثيق المتجر" icon={ShieldCheck} tone="trust" />
          <Text variant="body" tone="muted">
            الشركة الموثقة تحصل على ثقة أعلى من العملاء وعرض أفضل في النتائج.
          </Text>
          <TextLink
            label="تابع حالة التوثيق ←"
            tone="trust"
            onPress={() => router.push('/(company)/verification')}
          />
        </Card>

        <Card>
          <SectionHeading title="روابط سريعة" icon={Boxes} />
          <LinkGrid>
            {QUICK_LINKS.map((link) => (
              <LinkTile key={link.href} label={link.label} onPress={() => router.push(link.href)} />
            ))}
          </LinkGrid>
        </Card>
      </View>
    </Screen>
  );
}

/**
 * memo compares the order by reference, so a card is drawn again only when the store supplies a
 * new object for that order; changing an order in place would leave the old status on screen. The
 * count is the number of order lines, not the sum of their quantities. As a const it is not ready
 * until the module has loaded to this point, which is enough because CompanyHome uses it only when
 * rendering.
 */
const RecentOrder = memo(function RecentOrder({ order }: { order: Order }) {
  return (
    <Card testID={`recent-${order.id}`}>
      <InvoiceLine order={order} />
      <Text variant="caption" tone="muted">
        {`${ORDER_STATUS_LOOK[order.status].label} · ${order.items.length} مادة`}
      </Text>
    </Card>
  );
});

/**
 * grow lets a long product name shrink and wrap so that the 'low' label beside it keeps its place.
 * alignSelf on catalog stops the button from stretching across the whole column.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  catalog: { alignSelf: 'flex-start' },
  list: { gap: spacing.sm },
  cards: { gap: spacing.md, marginTop: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  grow: { flexShrink: 1 },
});

/**
 * Wrapped once at module level, because wrapping during a render would make a new component type
 * each time and remount the dashboard. The tests mount CompanyHome itself, so what the wrapper
 * adds plays no part in them.
 */
export const CompanyHomeRoute = refreshedOnFocus(CompanyHome);
