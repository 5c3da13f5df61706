/*
 * Shows the store's profile as an editable form, followed by boxes for the logo and the cover
 * picture. The FIELDS table drives the form: each entry names one key of the profile, and that key
 * both reads the field's value and directs what is typed back into the same state object. Adding a
 * text field means adding a table entry, not more markup.
 */
import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';
import Upload from 'lucide-react-native/icons/upload';

import { STORE_PROFILE_DEFAULTS, type StoreProfile } from '@/data/companyProfile';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

/**
 * Typing key as keyof StoreProfile makes a misspelt field a compile error. The picked input props
 * are optional, so an entry lists just those that differ from a plain text field.
 */
type FieldSpec = { key: keyof StoreProfile; label: string } & Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'multiline'
>;

/**
 * The order here is the order on screen. The asterisk is only part of the label; no rule is
 * attached to it. A profile key left out of this table would still be in the state but have no
 * field, and the compiler would not complain.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'اسم المتجر *' },
  { key: 'specialty', label: 'التخصص الرئيسي' },
  { key: 'city', label: 'المدينة *' },
  { key: 'address', label: 'العنوان', placeholder: 'العنوان الكامل' },
  { key: 'whatsapp', label: 'واتساب *', keyboardType: 'phone-pad' },
  { key: 'hours', label: 'ساعات العمل', placeholder: '8:00 — 18:00' },
  { key: 'deliveryAreas', label: 'مناطق التوصيل', placeholder: 'المدن التي تغطيها' },
  { key: 'about', label: 'نبذة عن المتجر', multiline: true },
];

export function ProfileScreen() {
  // Held by the screen alone: saving shows nothing elsewhere and the defaults return next time.
  const [profile, setProfile] = useState<StoreProfile>({ ...STORE_PROFILE_DEFAULTS });

  // Each change copies the previous profile and replaces one key, using the updater form so that
  // two quick edits to different fields both survive. The defaults were copied into the state as
  // well, so typing never alters the shared constant. Only a multiline entry gets four lines and
  // the taller style.
  return (
    <Screen back eyebrow="PROFILE" title="بروفايل المتجر" subtitle="معلومات متجرك كما يراها العملاء">
      <Card style={styles.card}>
        {FIELDS.map(({ key, label, placeholder, keyboardType, multiline }) => (
          <Field
            key={key}
            label={label}
            placeholder={placeholder}
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={multiline ? 4 : undefined}
            style={multiline ? styles.about : undefined}
            value={profile[key]}
            onChangeText={(text) => setProfile((p) => ({ ...p, [key]: text }))}
          />
        ))}
        <GoldButton title="حفظ التغييرات" />
      </Card>

      <Card style={styles.card}>
        <SectionHeading title="الشعار" />
        <UploadBox text="اضغط لرفع الشعار" />
      </Card>

      <Card style={styles.card}>
        <SectionHeading title="صورة الغلاف" />
        <UploadBox text="1600×400" />
      </Card>
    </Screen>
  );
}

/**
 * Only displays its text: it takes no press handler, and the tests expect it not to appear among
 * the buttons.
 */
function UploadBox({ text }: { text: string }) {
  return (
    <Card dashed style={styles.box}>
      <Upload size={28} color={colors.inkDim} />
      <Text variant="body" tone="muted" style={styles.boxText}>
        {text}
      </Text>
    </Card>
  );
}

/**
 * textAlignVertical acts on Android, where it starts the text of the tall about field at the top
 * edge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: 0 },
  about: { minHeight: 90, textAlignVertical: 'top' },
  box: { alignItems: 'center', paddingVertical: spacing.lg },
  boxText: { textAlign: 'center' },
});
