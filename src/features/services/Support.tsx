/*
 * Keeps a subject and a message in component state and, on press, either warns or confirms.
 * supportReady judges both texts together, and the two outcomes differ in what happens to the
 * fields: a warning leaves them as typed, a confirmation empties them. The form scrolls inside
 * FormScroll, so the screen's own scrolling is turned off.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SUPPORT_WARNING, supportReady } from '@/features/services/formRules';
import { FormScroll } from '@/features/services/FormScroll';
import { showAlert } from '@/platform/alerts';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

// A ticket is confirmed on the phone only: there is no support endpoint.
export function Support() {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');

  const send = () => {
    // Returning here keeps both texts, so the user can correct them. A one-letter subject with a
    // ten-character message, for example, stops at the warning.
    if (!supportReady({ subject, message })) {
      showAlert('تنبيه', SUPPORT_WARNING);
      return;
    }
    showAlert('تم الإرسال', 'سيتواصل فريق الدعم معك خلال 24 ساعة.');
    // Emptying the state after the confirmation means a second press meets the check with empty
    // texts and warns, rather than confirming the same ticket twice.
    setSubject('');
    setMessage('');
  };

  return (
    <Screen
      back
      eyebrow="SUPPORT · الدعم"
      title="الدعم الفني"
      subtitle="أرسل تذكرة وسنعود إليك قريباً"
      scroll={false}
    >
      <FormScroll>
        <Card>
          <Field
            label="الموضوع *"
            placeholder="مشكلة في الطلب، استفسار..."
            value={subject}
            onChangeText={setSubject}
          />
          <Field
            label="الرسالة *"
            placeholder="اشرح مشكلتك بالتفصيل..."
            multiline
            textAlignVertical="top"
            style={styles.message}
            value={message}
            onChangeText={setMessage}
          />
          <GoldButton title="إرسال التذكرة" onPress={send} />
        </Card>
        <Text variant="small" tone="muted" style={styles.hours}>
          أوقات العمل: الأحد–الخميس · 9 ص – 6 م
        </Text>
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  message: { minHeight: 120 },
  hours: { textAlign: 'center', marginTop: spacing.md },
});
