/*
 * Shows a contact form and, once name and message pass the check, a confirmation card in its
 * place. The sent flag alone decides which of the two is visible. All field values live in
 * Contact, above both views, so they outlast the swap and reappear when the user starts a new
 * message.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CITIES } from '@/data/catalog';
import { CONTACT_WARNING, contactReady } from '@/features/services/formRules';
import { FormScroll } from '@/features/services/FormScroll';
import { showAlert } from '@/platform/alerts';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

// The form confirms but sends nothing: there is no contact endpoint.
export function Contact() {
  const [name, setName] = useState('');
  const [accountType, setAccountType] = useState('عميل');
  // The explicit string type lets the state take whatever the user types; the city is free text
  // and not limited to CITIES. The first entry of that list is just the starting value.
  const [city, setCity] = useState<string>(CITIES[0]);
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const [sent, setSent] = useState(false);

  const send = () => {
    // Only name and message can block the form, with at least two and five characters after
    // trimming: 'سا' with 'مرحبا' passes, while three spaces as a name do not. Phone, city and
    // account type may be empty. Returning here leaves sent false, so the form stays open with its
    // texts.
    if (!contactReady({ name, message })) {
      showAlert('تنبيه', CONTACT_WARNING);
      return;
    }
    setSent(true);
    showAlert('تم الإرسال', 'شكراً — سنتواصل معك قريباً.');
  };

  // The button for a new message only flips the flag back. The fields are mounted again and take
  // their values from state, so the earlier name and message are still there to edit.
  // textAlignVertical matters on Android, where a multiline input otherwise centres its text
  // vertically.
  return (
    <Screen
      back
      eyebrow="CONTACT · تواصل"
      title="تواصل معنا"
      subtitle="شراكات، دعم، أو استفسارات عامة"
      scroll={false}
    >
      <FormScroll>
        {sent ? (
          <Card style={styles.done} testID="contact-sent">
            <Text variant="display" tone="primary" style={styles.centred}>
              ✓
            </Text>
            <Text variant="bodyStrong" style={styles.centred}>
              تم إرسال رسالتك
            </Text>
            <GoldButton
              variant="outline"
              title="رسالة جديدة"
              style={styles.stretch}
              onPress={() => setSent(false)}
            />
          </Card>
        ) : (
          <Card>
            <Field label="الاسم *" placeholder="اسمك الكامل" value={name} onChangeText={setName} />
            <Field label="نوع الحساب" placeholder="عميل" value={accountType} onChangeText={setAccountType} />
            <Field label="المدينة" placeholder="دمشق" value={city} onChangeText={setCity} />
            <Field
              label="الهاتف"
              placeholder="09xx xxx xxx"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
            />
            <Field
              label="الرسالة *"
              placeholder="كيف يمكننا مساعدتك؟"
              multiline
              textAlignVertical="top"
              style={styles.message}
              value={message}
              onChangeText={setMessage}
            />
            <GoldButton title="إرسال" onPress={send} />
          </Card>
        )}
      </FormScroll>
    </Screen>
  );
}

/**
 * minHeight gives the message box room from the start and still lets it grow with the text. The
 * done card centres its children, which would shrink the button to its title, so stretch restores
 * the full width for it.
 */
const styles = StyleSheet.create({
  message: { minHeight: 100 },
  done: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
