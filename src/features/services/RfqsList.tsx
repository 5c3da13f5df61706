/*
 * Shows the catalog's price requests as cards, with two ways to open the form for a new one. Cards
 * are drawn straight from RFQS in its own order, while the summary line and the status look come
 * from rfqRules. The cards themselves are not pressable, and the screen keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import FileText from 'lucide-react-native/icons/file-text';
import Plus from 'lucide-react-native/icons/plus';

import { RFQS, type Rfq } from '@/data/catalog';
import { CUSTOMER_RFQ_STATUS_LOOK, rfqMetaLine } from '@/features/services/rfqRules';
import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { IconTile } from '@/ui/IconTile';
import { Screen } from '@/ui/Screen';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { colors, spacing, targetBox } from '@/ui/theme';

/**
 * Shared by the header icon and the wide button so that both lead to the same route. It pushes, so
 * going back from the form returns to this list.
 */
const openForm = () => router.push('/(customer)/rfqs/new');

/**
 * The header button shows only an icon, so its accessibility label is the one name a screen
 * reader, or a test, can find it by.
 */
export function RfqsList() {
  return (
    <Screen
      back
      eyebrow="RFQ · طلبات الأسعار"
      title="طلباتي"
      subtitle="اطلب عروض أسعار من موردين متعددين"
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="طلب جديد"
          onPress={openForm}
          style={PLUS_TARGET}
        >
          <Plus size={24} color={colors.primary} />
        </Pressable>
      }
    >
      <View style={styles.button}>
        <GoldButton title="+ طلب عرض سعر جديد" onPress={openForm} />
      </View>
      <View style={styles.list}>
        {RFQS.map((rfq) => (
          <RfqCard key={rfq.id} rfq={rfq} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * Built from the same 24 as the icon size, so change both together. It is read only at render
 * time, so its place below the component does no harm.
 */
const PLUS_TARGET = targetBox(24);

/**
 * The status is used as a key into the look table, and the entry found is spread into the badge as
 * its props. The table therefore needs an entry for each status that occurs. The badge's testID
 * puts the word status before the id, which lets tests tell it from the card.
 */
function RfqCard({ rfq }: { rfq: Rfq }) {
  return (
    <Card testID={`rfq-${rfq.id}`}>
      <View style={styles.row}>
        <IconTile icon={FileText} />
        <View style={styles.text}>
          <Text variant="bodyStrong">{rfq.title}</Text>
          <Text variant="caption" tone="muted">
            {rfqMetaLine(rfq)}
          </Text>
          <Text variant="small" tone="muted">{`مطلوب قبل ${rfq.needBy}`}</Text>
        </View>
        <StatusBadge {...CUSTOMER_RFQ_STATUS_LOOK[rfq.status]} testID={`rfq-status-${rfq.id}`} />
      </View>
      <Text variant="small" tone="dim" style={styles.id}>
        {rfq.id}
      </Text>
    </Card>
  );
}

/**
 * The text column has flex: 1, so a long title wraps in the space between the icon and the badge
 * instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  button: { marginBottom: spacing.md },
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  text: { flex: 1, alignItems: 'flex-start', gap: 2 },
  id: { fontFamily: 'monospace' },
});
