/*
 * Lists the quotes a company has sent, straight from the fixed QUOTES array and in its order.
 * There is no state and no press handler: the screen maps each quote to a card, and the card looks
 * up its badge by status and formats its total.
 */
import { StyleSheet, View } from 'react-native';

import { QUOTES, QUOTE_STATUS_LOOK, type Quote } from '@/data/companyQuotes';
import { formatSYP } from '@/data/format';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export function QuotesScreen() {
  return (
    <Screen back eyebrow="QUOTES" title="العروض المرسلة" subtitle="عروض الأسعار التي أرسلتها للعملاء">
      <View style={styles.list}>
        {QUOTES.map((quote) => (
          <QuoteCard key={quote.id} quote={quote} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * The status indexes QUOTE_STATUS_LOOK and the entry found is spread as the badge's props, so a
 * new status needs an entry there before a quote can carry it.
 */
function QuoteCard({ quote }: { quote: Quote }) {
  return (
    <Card testID={`quote-${quote.id}`}>
      <View style={styles.row}>
        <View style={styles.start}>
          <Text variant="bodyStrong">{quote.id}</Text>
          <Text variant="caption" tone="muted">
            {'RFQ: '}
            <Text variant="caption" tone="primary">
              {quote.rfqId}
            </Text>
          </Text>
        </View>
        <StatusBadge {...QUOTE_STATUS_LOOK[quote.status]} />
      </View>
      <Text variant="body">{quote.client}</Text>
      <View style={styles.row}>
        <Text variant="small" tone="dim">
          {quote.date}
        </Text>
        <Text variant="bodyStrong" tone="primary">
          {formatSYP(quote.total)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The left column may shrink, which leaves the badge its room when an id is long.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  start: { flexShrink: 1, alignItems: 'flex-start' },
});
