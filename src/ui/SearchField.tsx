/*
 * Draws a search field that keeps no text of its own: the caller passes `value` in, and each edit
 * goes back through `onChangeText`. The clear button takes the same route with an empty string, so
 * it goes away once the caller passes that back as `value`. Nothing is searched or submitted here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';

import { TextInput } from '@/ui/Text';
import { colors, radius, spacing, surfaces, targetBox, type } from '@/ui/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the field's accessible name, so it has to make sense without the icon beside
   * it.
   */
  placeholder: string;
  /** Show an X that empties the field while it holds text. */
  clearable?: boolean;
  testID?: string;
};

/** A one-line search box: the search icon at the start, the text right aligned. */
export function SearchField({ value, onChangeText, placeholder, clearable = false, testID }: Props) {
  return (
    <View style={styles.box}>
      <Search size={18} color={colors.mutedForeground} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.inkDim}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        autoCorrect={false}
        numberOfLines={1}
        testID={testID}
        style={styles.input}
      />
      {clearable && value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مسح البحث"
          onPress={() => onChangeText('')}
          style={CLEAR_TARGET}
        >
          <X size={18} color={colors.mutedForeground} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The 18 matches the `size` of the X icon; change both together. Being declared below the
 * component is fine, as it is read only at render, after the module has loaded.
 */
const CLEAR_TARGET = targetBox(18);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: surfaces.cardMuted,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    marginBottom: spacing.md,
  },
  input: {
    ...type.body,
    flex: 1,
    color: colors.foreground,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 10,
    minHeight: 44,
  },
});
