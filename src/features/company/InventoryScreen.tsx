/*
 * Shows the company's stock: four summary tiles and below them one card per product with its
 * grade, quantity and value. The catalogue constant PRODUCTS is the only input, and
 * inventoryFigures turns it into both the totals and the rows, so the tiles and cards cannot
 * disagree. There is no store, loading state or refresh here.
 */
import { StyleSheet, View } from 'react-native';
import Boxes from 'lucide-react-native/icons/boxes';
import PackageCheck from 'lucide-react-native/icons/package-check';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { PRODUCTS } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { STOCK_TONE_LOOK, inventoryFigures, type InventoryRow } from '@/features/company/inventoryRules';
import { Card } from '@/ui/Card';
import type { IconComponent } from '@/ui/icon';
import { Screen } from '@/ui/Screen';
import { StatCard, StatGrid } from '@/ui/StatCard';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

// The tile draws its icon in a muted colour; these two warnings keep their own.
const LowIcon: IconComponent = ({ size }) => <TriangleAlert size={size} color={colors.warning} />;
/**
 * Takes only the size from its caller and ignores any colour passed along. Like LowIcon it is
 * defined outside the component, so its type stays the same from one render to the next.
 */
const OutIcon: IconComponent = ({ size }) => <TriangleAlert size={size} color={colors.destructive} />;

export function InventoryScreen() {
  // Runs on each render. Its rows keep the order inventoryFigures gives them and are drawn without
  // further sorting.
  const figures = inventoryFigures(PRODUCTS);
  return (
    <Screen back eyebrow="INVENTORY" title="إدارة المخزون" subtitle="متابعة الكميات وقيمة المخزون">
      <StatGrid>
        <StatCard icon={Boxes} label="إجمالي الأصناف" value={String(figures.count)} testID="tile-count" />
        <StatCard
          icon={PackageCheck}
          label="قيمة المخزون"
          value={formatSYP(figures.stockValue)}
          testID="tile-value"
        />
        <StatCard icon={LowIcon} label="مخزون منخفض" value={String(figures.low)} testID="tile-low" />
        <StatCard icon={OutIcon} label="نفد من المخزون" value={String(figures.out)} testID="tile-out" />
      </StatGrid>
      <View style={styles.list}>
        {figures.rows.map((row) => (
          <StockCard key={row.product.id} row={row} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * Quantity and value are read from the row, not from the product, because the row holds a usable
 * number even for a product with no stock on record, where both are 0. The tone picks a ready set
 * of badge props from STOCK_TONE_LOOK, so a new tone needs an entry there before it can be drawn.
 */
function StockCard({ row }: { row: InventoryRow }) {
  const { product } = row;
  return (
    <Card testID={`stock-${product.id}`}>
      <View style={styles.row}>
        <View style={styles.start}>
          <Text variant="bodyStrong">{product.name}</Text>
          <Text variant="small" tone="muted">
            {product.sku}
          </Text>
        </View>
        <StatusBadge {...STOCK_TONE_LOOK[row.tone]} />
      </View>
      <View style={styles.row}>
        <Text variant="label" tone="muted">{`${row.stock} ${product.unit}`}</Text>
        <Text variant="label" tone="primary">
          {formatSYP(row.value)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The start column may shrink, so a long product name wraps and leaves the badge its room.
 * Aligning to flex-start lets name and SKU keep their own widths.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  start: { flexShrink: 1, alignItems: 'flex-start' },
});
