import { Pressable, StyleSheet, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';

import type { IconComponent } from '@/ui/icon';
import { Text } from '@/ui/Text';
import { colors, spacing, targetBox, textTones, type TextTone } from '@/ui/theme';

type Props = {
  title: string;
  icon?: IconComponent;
  /** Colour of the icon and the title; plain white by default. */
  tone?: TextTone;
  /** A link at the end side ("عرض الكل"); with an icon, the icon leads instead of the trailing chevron. */
  action?: { label: string; onPress: () => void; icon?: IconComponent };
  /** A small caption instead of a heading: the caption of a card's group of lines. */
  caption?: boolean;
};

/** The title of a section, with an optional icon before it and a link at the end side. */
export function SectionHeading({ title, icon: Icon, tone, action, caption = false }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        {Icon ? <Icon size={caption ? 14 : 18} color={textTones[tone ?? 'primary']} /> : null}
        <Text
          accessibilityRole="header"
          aria-level={caption ? 3 : 2}
          variant={caption ? 'label' : 'subheading'}
          tone={tone ?? (caption ? 'muted' : 'default')}
          style={styles.title}
        >
          {title}
        </Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.action}
        >
          {action.icon ? <action.icon size={14} color={colors.primary} /> : null}
          <Text variant="label" tone="primary">
            {action.label}
          </Text>
          {action.icon ? null : <ChevronLeft size={14} color={colors.primary} />}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  title: { flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2, ...targetBox(60, 20) },
});
