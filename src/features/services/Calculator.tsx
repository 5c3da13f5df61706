/*
 * Estimates how much of a building material an area needs, updating as the user types. Three state
 * values hold the raw area text, the chosen material and the raw margin text; estimate turns them
 * into a result or nothing. The lower card then shows either the quantity with its unit or a
 * prompt for the area, so no submit step is needed.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  INITIAL_MARGIN_TEXT,
  MATERIALS,
  estimate,
  formatQuantity,
  type MaterialKey,
} from '@/features/services/calculatorRules';
import { FormScroll } from '@/features/services/FormScroll';
import { Card } from '@/ui/Card';
import { Chip, ChipRow } from '@/ui/Chip';
import { Field } from '@/ui/Field';
import { Figure } from '@/ui/Figure';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export function Calculator() {
  // Area and margin stay as the typed text, so half-finished or invalid input is kept in the field
  // as it is. Parsing is left to estimate.
  const [area, setArea] = useState('');
  // The first entry of MATERIALS is the default, so reordering that list changes the initial
  // choice, and an empty list would throw here.
  const [material, setMaterial] = useState<MaterialKey>(MATERIALS[0].key);
  const [margin, setMargin] = useState(INITIAL_MARGIN_TEXT);
  // All three inputs are dependencies; leaving one out would show a stale figure. The result
  // carries its own unit and label, so they always belong to the quantity beside them. For
  // example, '120' with cement and '10' gives 47 bags, and area '0' gives no result.
  const result = useMemo(() => estimate(area, material, margin), [area, material, margin]);

  // The Screen's own scrolling is off because FormScroll wraps the content. Clearing the margin
  // leaves the field empty, while the estimate still counts 10 %, the same number the placeholder
  // shows.
  return (
    <Screen
      back
      eyebrow="TOOLS · أدوات"
      title="حاسبة الكميات"
      subtitle="تقدير تقريبي لمواد البناء حسب المساحة"
      scroll={false}
    >
      <FormScroll spaced>
        <Card style={styles.inputs}>
          <Field
            label="المساحة (م²) *"
            placeholder="120"
            keyboardType="decimal-pad"
            value={area}
            onChangeText={setArea}
          />
          <SectionHeading title="نوع المادة" caption />
          <ChipRow wrap>
            {MATERIALS.map((m) => (
              <Chip
                key={m.key}
                label={m.label}
                selected={m.key === material}
                onPress={() => setMaterial(m.key)}
              />
            ))}
          </ChipRow>
          <View style={styles.gap} />
          <Field
            label="هامش الهدر (%)"
            placeholder="10"
            keyboardType="number-pad"
            value={margin}
            onChangeText={setMargin}
          />
        </Card>

        <Card style={styles.result} testID="calculator-result">
          <Text variant="label" tone="muted" style={styles.centred}>
            الكمية المقدّرة
          </Text>
          {result ? (
            <>
              <Figure testID="calculator-quantity">{formatQuantity(result.quantity)}</Figure>
              <Text variant="body" style={styles.centred} testID="calculator-unit">
                {`${result.unit} · ${result.label}`}
              </Text>
            </>
          ) : (
            <Text variant="body" tone="muted" style={styles.centred}>
              أدخل المساحة لحساب الكمية
            </Text>
          )}
          <Text variant="small" tone="dim" style={styles.centred}>
            تقدير تقريبي — راجع المورد أو المهندس للكميات الدقيقة.
          </Text>
        </Card>
      </FormScroll>
    </Screen>
  );
}

/**
 * The inputs card adds no gap between its children; the empty View styled with gap sets the chips
 * apart from the margin field.
 */
const styles = StyleSheet.create({
  inputs: { gap: 0 },
  gap: { height: spacing.md },
  result: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
