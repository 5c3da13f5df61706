/*
 * Draws the address part of the checkout: a saved address as a selectable card, the form for a new
 * one, and the caption and box styles that go with them. Nothing here holds state. Values arrive
 * as props and every change leaves through a callback, so an edit becomes visible only once the
 * owner has stored it and passed the new form back down. The card and the form both show a
 * position, and both do so only when latitude and longitude are present together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CHECKOUT_CITIES, formatPosition, type AddressForm } from '@/features/shop/checkoutRules';
import type { Address } from '@/store/addresses';
import { Card } from '@/ui/Card';
import { Checkbox } from '@/ui/Checkbox';
import { Chip, ChipRow } from '@/ui/Chip';
import { choiceStyles } from '@/ui/ChoiceCard';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { radius, spacing } from '@/ui/theme';

/** A saved address as a card of the sideways row. */
export function AddressCard({
  address,
  selected,
  onPress,
  onLongPress,
}: {
  address: Address;
  /**
   * Drives both the radio's checked state for screen readers and the chosen style. That style
   * comes last in the array, so it wins over the box and card styles where they set the same
   * property.
   */
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  // Compared with undefined instead of tested for truth, because 0 is a valid coordinate: lat 0
  // with lng 36 still counts as a position. The number casts further down rest on this check.
  const hasPosition = address.lat !== undefined && address.lng !== undefined;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[choiceStyles.box, styles.addressCard, selected && choiceStyles.chosen]}
    >
      <Text variant="body" tone="primary" style={checkoutStyles.strong} numberOfLines={1}>
        {address.isDefault ? `${address.label} ★` : address.label}
      </Text>
      <Text variant="label" style={styles.plain} numberOfLines={1}>
        {`${address.fullName} · ${address.phone}`}
      </Text>
      <Text variant="caption" tone="muted" numberOfLines={2}>{`${address.city} — ${address.street}`}</Text>
      {hasPosition ? (
        <Text variant="caption" tone="muted" style={checkoutStyles.mono}>
          {formatPosition(address.lat as number, address.lng as number, 4)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The new-address form: label, name, phone, city chips, street, notes, position and save-for-next. */
export function AddressFormView({
  form,
  patch,
  locating,
  onGps,
}: {
  form: AddressForm;
  /**
   * Receives just the edited key, so typing a phone number sends { phone }. The owner has to merge
   * it over the current form; storing it as the whole form would drop the other fields.
   */
  patch: (fields: Partial<AddressForm>) => void;
  /**
   * While true, the position button is disabled and dimmed to 0.6, so a second press cannot start
   * another request during the first.
   */
  locating: boolean;
  onGps: () => void;
}) {
  const hasPosition = form.lat !== undefined && form.lng !== undefined;
  // Locating is tested first, so refreshing a known position shows the progress text and not the
  // update text. With lat set but lng undefined, hasPosition is false and the title offers the
  // current location as if none were known.
  const gpsTitle = locating ? 'جارٍ تحديد الموقع...' : hasPosition ? 'تحديث الموقع' : 'استخدم موقعي الحالي';
  return (
    <View>
      <SectionHeading title="تفاصيل العنوان" />
      <Field label="تسمية" value={form.label} onChangeText={(label) => patch({ label })} />
      <Field label="الاسم الكامل *" value={form.fullName} onChangeText={(fullName) => patch({ fullName })} />
      <Field
        label="رقم الهاتف *"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(phone) => patch({ phone })}
      />
      <Text variant="caption" tone="muted" style={styles.fieldLabel}>
        المدينة *
      </Text>
      <ChipRow>
        {CHECKOUT_CITIES.map((city) => (
          <Chip key={city} label={city} selected={form.city === city} onPress={() => patch({ city })} />
        ))}
      </ChipRow>
      <Field
        label="العنوان التفصيلي *"
        placeholder="الحي، الشارع، البناء"
        multiline
        value={form.street}
        onChangeText={(street) => patch({ street })}
        style={styles.street}
      />
      <Field label="ملاحظات للموصّل" value={form.notes} onChangeText={(notes) => patch({ notes })} />
      <Card muted style={checkoutStyles.box}>
        <BoxCaption text="📍 تحديد الموقع عبر GPS" />
        <GoldButton
          variant="outline"
          title={gpsTitle}
          disabled={locating}
          style={locating ? checkoutStyles.busy : undefined}
          onPress={onGps}
        />
        {hasPosition ? (
          <Text variant="caption" tone="muted" style={[checkoutStyles.mono, styles.centred]}>
            {formatPosition(form.lat as number, form.lng as number, 5)}
          </Text>
        ) : null}
      </Card>
      <Checkbox
        checked={form.saveForNext}
        onChange={(saveForNext) => patch({ saveForNext })}
        label="احفظ هذا العنوان للمرات القادمة"
      />
    </View>
  );
}

/** The bold caption at the top of a checkout box. */
export function BoxCaption({ text }: { text: string }) {
  return (
    <Text variant="label" style={checkoutStyles.boxCaption}>
      {text}
    </Text>
  );
}

/** Styles the checkout's boxes share. */
export const checkoutStyles = StyleSheet.create({
  strong: { fontWeight: '700' },
  mono: { fontFamily: 'monospace' },
  box: { borderRadius: radius.md, padding: 14, marginBottom: 14, gap: 0 },
  boxCaption: { fontWeight: '700', marginBottom: spacing.sm, marginTop: 4 },
  busy: { opacity: 0.6 },
});

/**
 * Used by this module alone, unlike the exported set above. Android centres multiline input
 * vertically by default, so textAlignVertical keeps the street text at the top of its 70-high box.
 */
const styles = StyleSheet.create({
  plain: { fontWeight: '400' },
  addressCard: { width: 200, padding: 12 },
  fieldLabel: { fontWeight: '600', marginBottom: 6 },
  street: { minHeight: 70, textAlignVertical: 'top' },
  centred: { textAlign: 'center', marginTop: spacing.sm },
});
