/*
 * Draws a row of tabs in one of two colour schemes, picked by `cosmic`. The selection belongs to
 * the caller: it comes in as `value` or `active`, and a press hands the tab's key to `onChange`.
 * No state is kept here, so the highlight moves only when the caller passes a new key.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, layout, radius, white } from '@/ui/theme';

export type TabEntry<K extends string = string> = { key: K; label: string };

type Props<K extends string> = {
  tabs: readonly TabEntry<K>[];
  /**
   * Takes precedence over `active` when both are given.
   */
  value?: K;
  active?: K;
  /**
   * May be left out; a press then does nothing.
   */
  onChange?: (key: K) => void;
  cosmic?: boolean;
};

export function Tabs<K extends string>({ tabs, value, active, onChange, cosmic = false }: Props<K>) {
  // `??` falls through only on null or undefined, so an empty string given as `value` still counts
  // as the selection. With neither prop set, no tab is highlighted.
  const selected = value ?? active;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.row, cosmic && { backgroundColor: 'rgba(255,255,255,0.06)' }]}
    >
      {tabs.map((tab) => {
        // Drives the fill, the font weight and the text colour together, as well as what screen
        // readers hear as selected.
        const on = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={on}
            accessibilityLabel={tab.label}
            onPress={() => onChange?.(tab.key)}
            style={styles.target}
          >
            <View
              style={[
                styles.tab,
                on &&
                  (cosmic
                    ? {
                        backgroundColor: 'rgba(252,211,77,0.2)',
                        borderWidth: 1,
                        borderColor: 'rgba(252,211,77,0.35)',
                      }
                    : { backgroundColor: colors.surface }),
              ]}
            >
              <Text
                style={[
                  styles.label,
                  {
                    fontWeight: on ? '800' : '600',
                    color: on
                      ? cosmic
                        ? colors.amber
                        : colors.secondaryInk
                      : cosmic
                        ? white(0.55)
                        : colors.mutedForeground,
                  },
                ]}
              >
                {tab.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In `target`, the vertical padding of 2 and margin of -2 cancel out: the press area grows by 4 in
 * height while the row's spacing stays as drawn. Change one and the other must follow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: radius.md,
    padding: 4,
    gap: 4,
    marginBottom: 16,
  },
  // Each tab is drawn 40 high; its pressable reaches the smallest touch target around it.
  // Tabs share the row; on a screen too narrow for all of them at full size the row wraps.
  target: { flex: 1, minWidth: layout.minTouch, paddingVertical: 2, marginVertical: -2 },
  tab: {
    paddingVertical: 10,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, textAlign: 'center' },
});
