import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';

import type { IconComponent } from '@/ui/icon';
import { Divider } from '@/ui/InfoRow';
import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, surfaces, textTones, type TextTone } from '@/ui/theme';

type Props = {
  icon?: IconComponent;
  label: string;
  hint?: string;
  onPress: () => void;
  /** Colour of the icon. */
  tone?: TextTone;
  testID?: string;
};

/** A menu row: icon, the label over its hint, and a chevron pointing on (to the left). */
export function LinkRow({ icon: Icon, label, hint, onPress, tone = 'primary', testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint ? `${label}، ${hint}` : label}
      onPress={onPress}
      testID={testID}
      style={styles.row}
    >
      {Icon ? <Icon size={20} color={textTones[tone]} /> : null}
      <View style={styles.text}>
        {/* The space keeps label and hint two words in the page's text, as they are two lines. */}
        <Text variant="bodyStrong">{hint ? `${label} ` : label}</Text>
        {hint ? (
          <Text variant="caption" tone="muted">
            {hint}
          </Text>
        ) : null}
      </View>
      <ChevronLeft size={18} color={colors.inkDim} />
    </Pressable>
  );
}

/** Menu rows on one card, a hairline between them. */
export function LinkList({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.list}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: layout.minTouch + 12,
    paddingVertical: spacing.sm,
  },
  text: { flex: 1, alignItems: 'flex-start' },
  list: {
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
});
