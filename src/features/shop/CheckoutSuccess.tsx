/*
 * Confirms a placed order. The id from the URL is looked up in the orders store, and a match fills
 * the card with number, invoice and total. Nothing is placed or changed here, so the card depends
 * on the order already being in the store; without it the message and the two buttons stand alone.
 */
import { StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import CircleCheck from 'lucide-react-native/icons/circle-check';

import { formatSYP } from '@/data/format';
import { useOrders } from '@/store/orders';
import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { Heading } from '@/ui/Heading';
import { InfoRow } from '@/ui/InfoRow';
import { OutlineButton } from '@/ui/OutlineButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { radius, spacing, tones } from '@/ui/theme';

/**
 * Both buttons replace this route instead of pushing onto it, so going back from the orders or the
 * marketplace does not return to the confirmation.
 */
export function CheckoutSuccess() {
  // The type argument is not checked at run time: a query that repeats id yields an array, which
  // is why the next line tests for a string.
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing or repeated id gives undefined without a lookup. Because the lookup runs inside the
  // selector, the card also appears if the order reaches the store after the first render.
  const order = useOrders((s) => (typeof id === 'string' ? s.find(id) : undefined));

  return (
    <Screen pageTitle="تم استلام طلبك بنجاح">
      <View style={styles.centre}>
        <View style={styles.circle}>
          <CircleCheck size={44} color={tones.success.color} />
        </View>
        <Heading level={1} variant="headline" style={styles.centred}>
          تم استلام طلبك بنجاح
        </Heading>
        <Text variant="body" tone="muted" style={styles.centred}>
          سيتم التواصل معك قريباً لتأكيد التوصيل.
        </Text>

        {order ? (
          <Card style={styles.card} testID="checkout-success-card">
            <InfoRow label="رقم الطلب" value={order.id} code />
            <InfoRow label="رقم الفاتورة" value={order.invoiceNo} code />
            <InfoRow label="الإجمالي" value={formatSYP(order.total)} tone="primary" />
          </Card>
        ) : null}

        <View style={styles.buttons}>
          <View style={styles.half}>
            <GoldButton title="طلباتي" onPress={() => router.replace('/(customer)/orders')} />
          </View>
          <View style={styles.half}>
            <OutlineButton
              title="متابعة التسوق"
              tone="primary"
              onPress={() => router.replace('/(customer)/marketplace')}
            />
          </View>
        </View>
      </View>
    </Screen>
  );
}

/**
 * Two halves of at least 120 and the gap of 12 need 252 of width. Below that the second button
 * wraps, and flex: 1 then lets each fill its own row.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: spacing.xxl, gap: spacing.md },
  circle: {
    width: 96,
    height: 96,
    borderRadius: radius.full,
    backgroundColor: tones.success.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  card: { alignSelf: 'stretch', gap: 12 },
  // Side by side while both fit; one above the other on a narrow screen.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', gap: 12, marginTop: spacing.sm },
  half: { flex: 1, minWidth: 120 },
});
