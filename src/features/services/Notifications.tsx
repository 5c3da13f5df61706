/*
 * Lists the catalog's notifications in their given order, one card each. A card's look follows
 * from two fields of the item: kind picks the icon, and read decides between the highlighted and
 * the faded style. Nothing here changes that data or handles a press, so a card keeps its state
 * for as long as the screen is open.
 */
import { StyleSheet, View } from 'react-native';
import Bell from 'lucide-react-native/icons/bell';
import FileText from 'lucide-react-native/icons/file-text';
import Info from 'lucide-react-native/icons/info';
import ShieldCheck from 'lucide-react-native/icons/shield-check';

import { NOTIFICATIONS, type Notification, type NotificationKind } from '@/data/catalog';
import { Card } from '@/ui/Card';
import type { IconComponent } from '@/ui/icon';
import { IconTile } from '@/ui/IconTile';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * The Record type requires an icon for every NotificationKind, so a kind added to the catalog
 * fails the type check until it gets an entry here.
 */
const KIND_ICON: Readonly<Record<NotificationKind, IconComponent>> = {
  quote: FileText,
  rfq: Bell,
  verification: ShieldCheck,
  system: Info,
};

/** Read notifications step back: a plain rim and the card at three quarters. */
const READ_OPACITY = 0.75;

/**
 * The item id is both the React key and part of the card's testID, so ids must be unique.
 */
export function Notifications() {
  return (
    <Screen back eyebrow="NOTIFICATIONS · الإشعارات" title="إشعاراتي">
      <View style={styles.list}>
        {NOTIFICATIONS.map((item) => (
          <NotificationCard key={item.id} item={item} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * One flag drives the border, the opacity, the tile's plain look and the dot, which keeps the four
 * signs of unread in step. For a read item the dot is left out altogether, so the text block can
 * use its space.
 */
function NotificationCard({ item }: { item: Notification }) {
  const unread = !item.read;
  return (
    <Card testID={`notification-${item.id}`} style={[styles.card, unread ? styles.unread : styles.read]}>
      <IconTile icon={KIND_ICON[item.kind]} size={40} plain={!unread} />
      <View style={styles.text}>
        <Text variant="bodyStrong">{item.title}</Text>
        <Text variant="body" tone="muted">
          {item.body}
        </Text>
        <Text variant="small" tone="muted">
          {item.date}
        </Text>
      </View>
      {unread ? <View style={styles.dot} testID={`notification-${item.id}-unread`} /> : null}
    </Card>
  );
}

/**
 * The dot is 8 points wide and the row aligns to the top, so its top margin of 6 moves it down
 * from the card's upper edge towards the title line.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md - 4 },
  unread: { borderColor: colors.primary },
  read: { opacity: READ_OPACITY },
  text: { flex: 1, alignItems: 'flex-start', gap: 2 },
  dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: colors.primary, marginTop: 6 },
});
