import { StyleSheet, View } from 'react-native';
import CloudOff from 'lucide-react-native/icons/cloud-off';

import { OutlineButton } from '@/ui/OutlineButton';
import { Text } from '@/ui/Text';
import { radius, spacing, tones } from '@/ui/theme';

export type SyncLine = { id: string; text: string };

type Props = {
  /** The backend cannot be reached. */
  offline: boolean;
  /** Changes made here that wait to be sent. */
  waiting: number;
  /** Lines the user must read once: a change that lost to another phone, an order the backend refused. */
  lines: readonly SyncLine[];
  onDismiss: (id: string) => void;
};

/** What the phone could not yet tell the backend, said politely to screen readers; nothing when all is sent. */
export function SyncBanner({ offline, waiting, lines, onDismiss }: Props) {
  const status = offline
    ? waiting > 0
      ? `لا اتصال بالخادم · ${waiting} ${waiting === 1 ? 'تغيير ينتظر' : 'تغييرات تنتظر'} الإرسال`
      : 'لا اتصال بالخادم'
    : waiting > 0
      ? `جارٍ إرسال ${waiting} ${waiting === 1 ? 'تغيير' : 'تغييرات'}…`
      : null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.stack}>
      {status ? (
        <View style={[styles.strip, styles.warning]} testID="sync-banner">
          {offline ? <CloudOff size={16} color={tones.warning.color} /> : null}
          <Text variant="label" tone="warning" style={styles.text}>
            {status}
          </Text>
        </View>
      ) : null}
      {lines.map((line) => (
        <View key={line.id} style={[styles.strip, styles.notice]} testID="sync-line">
          <Text variant="label" style={styles.text}>
            {line.text}
          </Text>
          <OutlineButton
            compact
            title="حسناً"
            accessibilityLabel={`حسناً، ${line.text}`}
            onPress={() => onDismiss(line.id)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.sm,
  },
  warning: { backgroundColor: tones.warning.faint, borderColor: tones.warning.rim },
  notice: { backgroundColor: tones.destructive.faint, borderColor: tones.destructive.rim },
  text: { flex: 1 },
});
