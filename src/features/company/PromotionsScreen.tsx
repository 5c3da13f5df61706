/*
 * Lets a company add, switch and delete discount codes, holding the list in component state that
 * starts from the sample promotions. Typed text gathers in a draft, and saving hands that draft to
 * buildPromotion, which either yields a promotion for the top of the list or stops the save. Each
 * card reports its presses through callbacks that the screen binds to the promotion's id, so every
 * change to the list goes through setList here. Those changes last as long as the mounted screen
 * and start over from the samples on the next mount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Plus from 'lucide-react-native/icons/plus';
import ToggleLeft from 'lucide-react-native/icons/toggle-left';
import ToggleRight from 'lucide-react-native/icons/toggle-right';
import Trash2 from 'lucide-react-native/icons/trash-2';

import { PROMOTIONS, PROMOTION_STATUS_LOOK, promotionStatus, type Promotion } from '@/data/companyPromotions';
import {
  EMPTY_DRAFT,
  buildPromotion,
  removePromotion,
  togglePromotion,
  type PromotionDraft,
} from '@/features/company/promotionRules';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { SolidButton } from '@/ui/SolidButton';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export function PromotionsScreen() {
  // The array is readonly, so each change must hand setList a new list built from the current one;
  // the sample list stays the shared starting value.
  const [list, setList] = useState<readonly Promotion[]>(PROMOTIONS);
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<PromotionDraft>(EMPTY_DRAFT);

  // Returns one change handler per field. The updater form spreads the latest draft, so
  // edit('code')('BNA10') replaces the code and keeps the label and discount already typed. The
  // discount stays text here, as the user typed it.
  const edit = (key: keyof PromotionDraft) => (text: string) => setDraft((d) => ({ ...d, [key]: text }));

  // A falsy result from buildPromotion leaves the form open with the draft intact, so the user can
  // correct it. The draft is cleared after a successful build; closing the form by its other
  // buttons keeps what was typed for the next opening.
  const save = () => {
    const made = buildPromotion(draft, Date.now());
    if (!made) return;
    // Puts the new promotion first, above the ones already listed.
    setList((current) => [made, ...current]);
    setDraft(EMPTY_DRAFT);
    setFormOpen(false);
  };

  return (
    <Screen
      back
      eyebrow="PROMOTIONS"
      title="العروض والخصومات"
      subtitle="أنشئ أكواد خصم لمتجرك"
      right={<SolidButton compact icon={Plus} title="عرض" onPress={() => setFormOpen((open) => !open)} />}
    >
      {formOpen ? (
        <Card tone="primary" style={styles.form} testID="promotion-form">
          <Field label="كود الخصم" placeholder="BNA10" value={draft.code} onChangeText={edit('code')} />
          <Field
            label="الوصف"
            placeholder="خصم على الإسمنت"
            value={draft.label}
            onChangeText={edit('label')}
          />
          <Field
            label="نسبة الخصم %"
            keyboardType="numeric"
            value={draft.discount}
            onChangeText={edit('discount')}
          />
          <View style={styles.actions}>
            <GoldButton title="حفظ" onPress={save} style={styles.action} />
            <GoldButton
              title="إلغاء"
              variant="outline"
              onPress={() => setFormOpen(false)}
              style={styles.action}
            />
          </View>
        </Card>
      ) : null}

      {list.length === 0 ? (
        <Text variant="body" tone="muted" style={styles.empty}>
          لا توجد عروض بعد.
        </Text>
      ) : (
        <View style={styles.list}>
          {list.map((promotion) => (
            <PromotionCard
              key={promotion.id}
              promotion={promotion}
              onToggle={() => setList((current) => togglePromotion(current, promotion.id))}
              onDelete={() => setList((current) => removePromotion(current, promotion.id))}
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

type CardProps = { promotion: Promotion; onToggle: () => void; onDelete: () => void };

/**
 * Holds no state: the toggle icon follows the active flag, while the badge's look is chosen by
 * promotionStatus from the whole promotion, so the two are decided separately. A press changes
 * nothing until the parent passes down an updated promotion.
 */
function PromotionCard({ promotion, onToggle, onDelete }: CardProps) {
  const { code, label, discountPct, startsAt, endsAt, active } = promotion;
  return (
    <Card testID={`promotion-${code}`} style={styles.card}>
      <View style={styles.body}>
        <Text variant="heading" tone="primary">
          {code}
        </Text>
        <Text variant="body">{label}</Text>
        <Text variant="small" tone="muted">
          {`${discountPct}% · ${startsAt} → ${endsAt}`}
        </Text>
        <View style={styles.badge}>
          <StatusBadge {...PROMOTION_STATUS_LOOK[promotionStatus(promotion)]} />
        </View>
      </View>
      <View style={styles.controls}>
        <IconButton
          icon={active ? ToggleRight : ToggleLeft}
          tone={active ? 'success' : 'dim'}
          size={28}
          checked={active}
          accessibilityLabel={`تفعيل ${code}`}
          onPress={onToggle}
        />
        <IconButton
          icon={Trash2}
          tone="destructive"
          size={20}
          accessibilityLabel={`حذف ${code}`}
          onPress={onDelete}
        />
      </View>
    </Card>
  );
}

/**
 * The card's body takes the width the controls leave, so a long label wraps instead of pushing the
 * buttons out.
 */
const styles = StyleSheet.create({
  form: { marginBottom: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
  list: { gap: spacing.md },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  body: { flex: 1, alignItems: 'flex-start', gap: 2 },
  badge: { marginTop: spacing.xs },
  controls: { flexDirection: 'row', alignItems: 'center' },
  empty: { textAlign: 'center', paddingVertical: spacing.xl },
});
