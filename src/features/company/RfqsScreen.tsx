/*
 * Shows incoming price requests filtered by the selected tab. The tab is the one piece of state;
 * the visible requests are worked out from it and the rfqs prop on each render, so they can't
 * drift apart. Which tab a request belongs to and whether it can be quoted are both decided in
 * rfqRules, and the cards just draw the outcome.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RFQS, type Rfq } from '@/data/catalog';
import {
  RFQ_INBOX_STATUS_LOOK,
  RFQ_TABS,
  canSendQuote,
  tabFilter,
  type RfqTab,
} from '@/features/company/rfqRules';
import { isolateLtr } from '@/ui/bidi';
import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { StatusBadge } from '@/ui/StatusBadge';
import { TabStrip } from '@/ui/TabStrip';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

type Props = {
  /** The inbox; the sample requests unless a test passes its own. */
  rfqs?: readonly Rfq[];
};

export function RfqsScreen({ rfqs = RFQS }: Props) {
  const [tab, setTab] = useState<RfqTab>('new');
  // Keeps the incoming order. The empty message depends on this filtered list, so it appears for
  // an empty tab even when other tabs hold requests.
  const shown = rfqs.filter((rfq) => tabFilter(tab, rfq));
  return (
    <Screen back eyebrow="RFQ INBOX" title="صندوق طلبات الأسعار" subtitle="طلبات العملاء بانتظار عرضك">
      <TabStrip tabs={RFQ_TABS} value={tab} onChange={setTab} />
      {shown.length === 0 ? (
        <Text variant="body" tone="muted" style={styles.empty}>
          لا توجد طلبات في هذا التبويب.
        </Text>
      ) : (
        <View style={styles.list}>
          {shown.map((rfq) => (
            <RfqCard key={rfq.id} rfq={rfq} />
          ))}
        </View>
      )}
    </Screen>
  );
}

/**
 * City, badge and item count are separate children of a wrapping row, so the dots between them sit
 * inside the texts. The date goes through isolateLtr because its digits and hyphens could
 * otherwise be reordered within the right-to-left sentence.
 */
function RfqCard({ rfq }: { rfq: Rfq }) {
  return (
    <Card testID={`rfq-${rfq.id}`}>
      <Text variant="small" tone="primary">
        {rfq.id}
      </Text>
      <Text variant="bodyStrong">{rfq.title}</Text>
      <View style={styles.line}>
        <Text variant="caption" tone="muted">
          {`${rfq.city} · `}
        </Text>
        <StatusBadge {...RFQ_INBOX_STATUS_LOOK[rfq.status]} />
        <Text variant="caption" tone="muted">
          {` · ${rfq.itemsCount} مواد`}
        </Text>
      </View>
      <Text variant="caption" tone="muted">
        {`مطلوب قبل ${isolateLtr(rfq.needBy)} · ${rfq.quotesCount} عروض`}
      </Text>
      {canSendQuote(rfq) ? <GoldButton title="إرسال عرض سعر" style={styles.send} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  send: { marginTop: spacing.xs },
  empty: { textAlign: 'center', paddingVertical: spacing.xl },
});
