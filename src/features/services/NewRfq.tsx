/*
 * Collects a price request: a title, city, date, notes and a growing list of material rows, all
 * kept in local state. The row operations come from rfqRules as functions from the old list to a
 * new one, and this component feeds them through state updaters. Pressing the send button runs
 * submit, which checks the title and then shows an alert. The typed data goes no further than this
 * component and is lost when the screen unmounts.
 */
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';

import { CITIES } from '@/data/catalog';
import {
  addItemRow,
  editItemRow,
  emptyItemRow,
  isTitleValid,
  removeItemRow,
  type RfqItemField,
  type RfqItemRow,
} from '@/features/services/rfqRules';
import { FormScroll } from '@/features/services/FormScroll';
import { showAlert } from '@/platform/alerts';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Divider } from '@/ui/InfoRow';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { colors, layout, spacing, targetBox } from '@/ui/theme';

/**
 * The title is the only field checked on submit, so a request with an empty city or no materials
 * is accepted. City starts as the first catalog city but stays free text that the user can
 * overwrite.
 */
export function NewRfq() {
  const [title, setTitle] = useState('');
  const [city, setCity] = useState<string>(CITIES[0]);
  const [needBy, setNeedBy] = useState('');
  const [notes, setNotes] = useState('');
  // The list starts with one blank row, and the delete link is hidden while a single row is left,
  // so the form can't be emptied. The initialiser is a function, so the first row is built only on
  // mount.
  const [rows, setRows] = useState<readonly RfqItemRow[]>(() => [emptyItemRow(0)]);

  // Called with a row key and a field, this returns the change handler for that one input. Rows
  // are found by key rather than position, so an edit still reaches the right row after an earlier
  // one is removed. The updater works from the current list, so quick successive edits don't
  // overwrite each other.
  const edit = (key: number, field: RfqItemField) => (text: string) =>
    setRows((current) => editItemRow(current, key, field, text));

  // Nothing is stored or sent: the request goes out with the matching suppliers later.
  const submit = () => {
    // The early return keeps everything typed, so the user only has to correct the title.
    if (!isTitleValid(title)) {
      showAlert('تنبيه', 'أدخل عنواناً للطلب');
      return;
    }
    // The first button replaces the form with the list, so the form is not left beneath it in the
    // history. The second has no handler: the alert closes and the form stays as typed.
    showAlert('تم الإرسال', 'سيصل طلبك إلى الموردين المطابقين قريباً.', [
      { text: 'عرض طلباتي', onPress: () => router.replace('/(customer)/rfqs') },
      { text: 'حسناً', style: 'cancel' },
    ]);
  };

  // The Screen's own scrolling is turned off because FormScroll supplies the scroll view. Each
  // fragment uses row.key as its React key, so inputs stay tied to their row. The testID uses the
  // position instead, so after the first of two rows is deleted the remaining one becomes
  // item-row-0.
  return (
    <Screen back eyebrow="RFQ · جديد" title="طلب عرض سعر" scroll={false}>
      <FormScroll spaced>
        <Card tone="primary" style={styles.card}>
          <Field
            label="عنوان الطلب *"
            placeholder="مثال: بناء سقف 120م²"
            value={title}
            onChangeText={setTitle}
          />
          <Field label="المدينة *" placeholder="دمشق" value={city} onChangeText={setCity} />
          <Field label="مطلوب قبل" placeholder="2026-06-15" value={needBy} onChangeText={setNeedBy} />
          <Field
            label="ملاحظات للموردين"
            placeholder="تفاصيل إضافية..."
            value={notes}
            onChangeText={setNotes}
            multiline
            textAlignVertical="top"
            style={styles.notes}
          />
        </Card>

        <Card style={styles.card}>
          <SectionHeading
            title="المواد المطلوبة"
            action={{ label: 'إضافة', icon: Plus, onPress: () => setRows((current) => addItemRow(current)) }}
          />
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              <View testID={`item-row-${index}`}>
                <Field
                  label="المادة"
                  placeholder="إسمنت، حديد..."
                  value={row.material}
                  onChangeText={edit(row.key, 'material')}
                />
                <View style={styles.pair}>
                  <View style={styles.half}>
                    <Field
                      label="الكمية"
                      placeholder="50"
                      keyboardType="numeric"
                      value={row.qty}
                      onChangeText={edit(row.key, 'qty')}
                    />
                  </View>
                  <View style={styles.half}>
                    <Field
                      label="الوحدة"
                      placeholder="كيس، طن..."
                      value={row.unit}
                      onChangeText={edit(row.key, 'unit')}
                    />
                  </View>
                </View>
                {rows.length > 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="حذف"
                    onPress={() => setRows((current) => removeItemRow(current, row.key))}
                    style={[styles.delete, DELETE_TARGET]}
                  >
                    <Trash2 size={14} color={colors.destructive} />
                    <Text variant="label" tone="destructive">
                      حذف
                    </Text>
                  </Pressable>
                ) : null}
              </View>
              {index < rows.length - 1 ? <Divider /> : null}
            </Fragment>
          ))}
        </Card>

        <GoldButton title="إرسال للموردين" onPress={submit} />
      </FormScroll>
    </Screen>
  );
}

/**
 * Declared below the component but read only while rendering, by which time the module has
 * finished loading.
 */
const DELETE_TARGET = targetBox(60, 24);

/**
 * The quantity and unit halves each have flex: 1, so they share the line equally whatever they
 * contain. Because flex-start is set on the delete link, it is only as wide as its content and a
 * tap elsewhere on that line does not remove the row.
 */
const styles = StyleSheet.create({
  card: { gap: 0 },
  notes: { minHeight: 72 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: layout.minTouch - 20,
    marginBottom: spacing.sm,
  },
});
