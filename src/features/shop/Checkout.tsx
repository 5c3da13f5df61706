import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';

import { formatSYP } from '@/data/format';
import {
  CHECKOUT_CITIES,
  NEW_ADDRESS,
  chosenAddress,
  checkoutTotals,
  formatPosition,
  initialForm,
  initialSelection,
  receiptFileName,
  withPlace,
  type AddressForm,
} from '@/features/shop/checkoutRules';
import { storeWrites, submitCheckout, type Receipt } from '@/features/shop/checkoutSubmit';
import { showAlert } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { pickImage, requestGalleryPermission } from '@/platform/imagePicker';
import { currentPosition, describePosition, requestForegroundLocation } from '@/platform/location';
import { useAddresses, type Address } from '@/store/addresses';
import { requireAuth, useAuthStore, type SessionUser } from '@/store/auth';
import { useCart } from '@/store/cart';
import type { PaymentMethod } from '@/store/orders';
import { usePaymentSettings } from '@/store/paymentSettings';
import { useWallet } from '@/store/wallet';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, surfaces } from '@/ui/theme';

const RETURN_TO = '/(customer)/checkout';
const GENERIC_FAILURE = 'حدث خطأ، حاول مجدداً';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

export function Checkout() {
  const user = useAuthStore((s) => s.user);
  const lines = useCart((s) => s.items.length);
  useSignInWhenAbsent(user !== null);

  if (!user) {
    return (
      <Screen back title="تسجيل الدخول مطلوب">
        <Text style={styles.muted}>يرجى تسجيل الدخول لإتمام الطلب…</Text>
      </Screen>
    );
  }
  if (lines === 0) {
    return (
      <Screen back title="السلة فارغة">
        <Text style={styles.muted}>أضف منتجات قبل المتابعة.</Text>
      </Screen>
    );
  }
  // Keyed by the user so that the selection and the form are taken for whoever is signed in.
  return <CheckoutForm key={user.id} user={user} />;
}

/**
 * Sends a guest to sign-in when the screen shows without a user, and again when the user
 * signs out while it shows. Coming back from sign-in without signing in does not bounce
 * straight back there.
 */
function useSignInWhenAbsent(signedIn: boolean) {
  const sentAway = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (signedIn) {
        sentAway.current = false;
        return;
      }
      if (sentAway.current) {
        sentAway.current = false;
        return;
      }
      if (!requireAuth(router, RETURN_TO)) sentAway.current = true;
    }, [signedIn]),
  );
}

function CheckoutForm({ user }: { user: SessionUser }) {
  const items = useCart((s) => s.items);
  const subtotal = useCart((s) => s.subtotal());
  const addresses = useAddresses((s) => s.forUser(user.id));
  const removeAddress = useAddresses((s) => s.remove);
  const available = useWallet((s) => s.available(user.id));
  const shamCash = usePaymentSettings((s) => s.shamCash);

  const [selection, setSelection] = useState(() =>
    initialSelection(useAddresses.getState().forUser(user.id)),
  );
  const [form, setForm] = useState<AddressForm>(() => initialForm(user));
  const [method, setMethod] = useState<PaymentMethod>('wallet_shamcash');
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);

  const { fee, total, shortfall } = checkoutTotals(subtotal, available);
  const patch = (fields: Partial<AddressForm>) => setForm((f) => ({ ...f, ...fields }));

  const askDelete = (address: Address) =>
    showAlert('حذف العنوان', address.label, [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          removeAddress(address.id);
          setSelection((current) => (current === address.id ? NEW_ADDRESS : current));
        },
      },
    ]);

  const pickGps = async () => {
    setLocating(true);
    try {
      if (!(await requestForegroundLocation())) {
        showAlert('الإذن مرفوض', 'يرجى السماح بالوصول إلى الموقع.');
        return;
      }
      const position = await currentPosition();
      patch({ lat: position.lat, lng: position.lng });
      const places = await describePosition(position);
      if (places.length > 0) setForm((f) => withPlace(f, places[0]));
    } catch (error) {
      showAlert('تعذّر تحديد الموقع', messageOf(error));
    } finally {
      setLocating(false);
    }
  };

  const pickReceipt = async () => {
    try {
      if (!(await requestGalleryPermission())) {
        showAlert('الإذن مرفوض', 'يرجى السماح بالوصول إلى الصور.');
        return;
      }
      const picked = await pickImage();
      if (!picked) return;
      setReceipt({ uri: picked.uri, name: receiptFileName(picked.fileName, Date.now()) });
    } catch (error) {
      showAlert('تعذّر فتح المعرض', messageOf(error));
    }
  };

  const copyAccount = async () => {
    if (await copyText(shamCash.accountNumber)) showAlert('تم النسخ', shamCash.accountNumber);
    else showAlert('تعذّر النسخ', shamCash.accountNumber);
  };

  const submit = () => {
    if (submitting) return;
    try {
      const outcome = submitCheckout(
        {
          user: { id: user.id, name: typeof user.name === 'string' ? user.name : '' },
          selection,
          form,
          address: chosenAddress(selection, form, addresses),
          items,
          total,
          shortfall,
          method,
          receipt,
          note,
        },
        storeWrites(setSubmitting),
      );
      if (outcome.kind === 'alert') showAlert(outcome.title, outcome.message);
      else router.replace({ pathname: '/(customer)/checkout-success', params: { id: outcome.orderId } });
    } catch {
      setSubmitting(false);
      showAlert(GENERIC_FAILURE);
    }
  };

  return (
    <Screen back eyebrow="CHECKOUT · إتمام الطلب" title="بيانات التسليم">
      {addresses.length > 0 ? (
        <>
          <Text style={styles.caption}>عناوين محفوظة</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.cardRow}
          >
            {addresses.map((address) => (
              <AddressCard
                key={address.id}
                address={address}
                selected={selection === address.id}
                onPress={() => setSelection(address.id)}
                onLongPress={() => askDelete(address)}
              />
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: selection === NEW_ADDRESS }}
              onPress={() => setSelection(NEW_ADDRESS)}
              style={[styles.addressCard, styles.newCard, selection === NEW_ADDRESS && styles.chosen]}
            >
              <Text style={styles.newCardText}>+ عنوان جديد</Text>
            </Pressable>
          </ScrollView>
        </>
      ) : null}

      {selection === NEW_ADDRESS ? (
        <AddressFormView form={form} patch={patch} locating={locating} onGps={pickGps} />
      ) : null}

      <Text style={styles.caption}>طريقة الدفع</Text>
      <PayOption
        title="محفظة تافون + شام كاش"
        line={`المتاح ${formatSYP(available)} — يُحجز المبلغ ويُحرَّر بعد تدقيق الفاتورة.`}
        selected={method === 'wallet_shamcash'}
        onPress={() => setMethod('wallet_shamcash')}
      />
      <PayOption
        title="الدفع عند الاستلام"
        line="ادفع نقداً عند توصيل الطلب."
        selected={method === 'cod'}
        onPress={() => setMethod('cod')}
      />

      {method === 'wallet_shamcash' ? (
        <View style={styles.box}>
          {shortfall > 0 ? (
            <View style={styles.warning} testID="checkout-shortfall">
              <Text style={styles.warningText}>
                {`⚠ رصيدك أقل بـ ${formatSYP(shortfall)}. اشحن المحفظة من تبويب «حسابي».`}
              </Text>
            </View>
          ) : null}
          <Text style={styles.boxCaption}>تفاصيل شام كاش</Text>
          <Text style={styles.muted}>{shamCash.accountName}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`نسخ ${shamCash.accountNumber}`}
            onPress={copyAccount}
            style={styles.accountRow}
          >
            <Text style={styles.accountNumber}>{shamCash.accountNumber}</Text>
            <Text style={styles.copy}>نسخ</Text>
          </Pressable>
          {shamCash.qrUrl ? (
            <Image source={{ uri: shamCash.qrUrl }} style={styles.qr} testID="checkout-qr" />
          ) : null}
          {shamCash.note ? <Text style={styles.small}>{shamCash.note}</Text> : null}
          <Text style={styles.boxCaption}>صورة الفاتورة *</Text>
          <Pressable accessibilityRole="button" onPress={pickReceipt} style={styles.receiptButton}>
            <Text style={styles.receiptText} numberOfLines={1}>
              {receipt ? `✓ ${receipt.name}` : 'اختر صورة الفاتورة'}
            </Text>
          </Pressable>
          {receipt ? (
            <Image
              source={{ uri: receipt.uri }}
              style={styles.receiptPicture}
              resizeMode="cover"
              testID="checkout-receipt-picture"
            />
          ) : null}
          <Field
            label="ملاحظة (اختياري)"
            placeholder="رقم المرجع، توقيت التحويل..."
            value={note}
            onChangeText={setNote}
          />
        </View>
      ) : null}

      <View style={styles.summary}>
        <SummaryRow label="المنتجات" value={String(items.length)} />
        <SummaryRow label="المجموع الفرعي" value={formatSYP(subtotal)} />
        <SummaryRow label="التوصيل" value={fee === 0 ? 'مجاناً' : formatSYP(fee)} free={fee === 0} />
        <View style={styles.divider} />
        <SummaryRow label="الإجمالي" value={formatSYP(total)} strong />
      </View>

      <GoldButton
        title={submitting ? 'جارٍ تأكيد الطلب...' : 'تأكيد الطلب'}
        disabled={submitting}
        style={submitting ? styles.busy : undefined}
        onPress={submit}
      />
    </Screen>
  );
}

function AddressCard({
  address,
  selected,
  onPress,
  onLongPress,
}: {
  address: Address;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const hasPosition = address.lat !== undefined && address.lng !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.addressCard, selected && styles.chosen]}
    >
      <Text style={styles.cardLabel} numberOfLines={1}>
        {address.isDefault ? `${address.label} ★` : address.label}
      </Text>
      <Text style={styles.cardLine} numberOfLines={1}>{`${address.fullName} · ${address.phone}`}</Text>
      <Text style={styles.cardMuted} numberOfLines={2}>{`${address.city} — ${address.street}`}</Text>
      {hasPosition ? (
        <Text style={styles.mono}>{formatPosition(address.lat as number, address.lng as number, 4)}</Text>
      ) : null}
    </Pressable>
  );
}

function AddressFormView({
  form,
  patch,
  locating,
  onGps,
}: {
  form: AddressForm;
  patch: (fields: Partial<AddressForm>) => void;
  locating: boolean;
  onGps: () => void;
}) {
  const hasPosition = form.lat !== undefined && form.lng !== undefined;
  const gpsTitle = locating ? 'جارٍ تحديد الموقع...' : hasPosition ? 'تحديث الموقع' : 'استخدم موقعي الحالي';
  return (
    <View>
      <Text style={styles.caption}>تفاصيل العنوان</Text>
      <Field label="تسمية" value={form.label} onChangeText={(label) => patch({ label })} />
      <Field label="الاسم الكامل *" value={form.fullName} onChangeText={(fullName) => patch({ fullName })} />
      <Field
        label="رقم الهاتف *"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(phone) => patch({ phone })}
      />
      <Text style={styles.fieldLabel}>المدينة *</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {CHECKOUT_CITIES.map((city) => {
          const on = form.city === city;
          return (
            <Pressable
              key={city}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => patch({ city })}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{city}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Field
        label="العنوان التفصيلي *"
        placeholder="الحي، الشارع، البناء"
        multiline
        value={form.street}
        onChangeText={(street) => patch({ street })}
        style={styles.street}
      />
      <Field label="ملاحظات للموصّل" value={form.notes} onChangeText={(notes) => patch({ notes })} />
      <View style={styles.box}>
        <Text style={styles.boxCaption}>📍 تحديد الموقع عبر GPS</Text>
        <GoldButton
          variant="outline"
          title={gpsTitle}
          disabled={locating}
          style={locating ? styles.busy : undefined}
          onPress={onGps}
        />
        {hasPosition ? (
          <Text style={[styles.mono, styles.centred]}>
            {formatPosition(form.lat as number, form.lng as number, 5)}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.saveForNext }}
        onPress={() => patch({ saveForNext: !form.saveForNext })}
        style={styles.checkRow}
      >
        <View style={[styles.checkBox, form.saveForNext && styles.checkBoxOn]} />
        <Text style={styles.checkText}>احفظ هذا العنوان للمرات القادمة</Text>
      </Pressable>
    </View>
  );
}

function PayOption({
  title,
  line,
  selected,
  onPress,
}: {
  title: string;
  line: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[styles.option, selected && styles.chosen]}
    >
      <Text style={[styles.optionTitle, selected && styles.optionTitleOn]}>{title}</Text>
      <Text style={styles.optionLine}>{line}</Text>
    </Pressable>
  );
}

function SummaryRow({
  label,
  value,
  strong = false,
  free = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
  free?: boolean;
}) {
  return (
    <View style={styles.summaryRow} testID={`summary-${label}`}>
      <Text style={strong ? styles.totalLabel : styles.summaryLabel}>{label}</Text>
      <Text style={strong ? styles.totalValue : free ? styles.freeValue : styles.summaryValue}>{value}</Text>
    </View>
  );
}

const tint = 'rgba(249,115,22,0.10)';

const styles = StyleSheet.create({
  muted: { color: colors.mutedForeground, fontSize: 14, textAlign: 'right' },
  small: { color: colors.mutedForeground, fontSize: 12, textAlign: 'right', marginTop: spacing.sm },
  caption: {
    color: colors.foreground,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'right',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  cardRow: { gap: 10, paddingVertical: 2 },
  addressCard: {
    width: 200,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 12,
    gap: 4,
  },
  chosen: { borderColor: colors.primary, backgroundColor: tint },
  newCard: { borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', width: 140 },
  newCardText: { color: colors.primary, fontSize: 14, fontWeight: '700' },
  cardLabel: { color: colors.primary, fontSize: 14, fontWeight: '700', textAlign: 'right' },
  cardLine: { color: colors.foreground, fontSize: 13, textAlign: 'right' },
  cardMuted: { color: colors.mutedForeground, fontSize: 12, textAlign: 'right' },
  mono: { fontFamily: 'monospace', color: colors.mutedForeground, fontSize: 12, textAlign: 'right' },
  centred: { textAlign: 'center', marginTop: spacing.sm },
  fieldLabel: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.mutedForeground,
    marginBottom: 6,
    textAlign: 'right',
  },
  chips: { gap: spacing.sm, paddingBottom: 14 },
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipOn: { borderColor: colors.primary, backgroundColor: colors.primary },
  chipText: { color: colors.mutedForeground, fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: colors.primaryForeground },
  street: { minHeight: 70, textAlignVertical: 'top' },
  box: {
    backgroundColor: surfaces.cardMuted,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 14,
    marginBottom: 14,
  },
  boxCaption: {
    color: colors.foreground,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'right',
    marginBottom: spacing.sm,
    marginTop: 4,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: spacing.sm },
  checkBox: { width: 20, height: 20, borderRadius: 5, borderWidth: 1.5, borderColor: colors.primary },
  checkBoxOn: { backgroundColor: colors.primary },
  checkText: { color: colors.foreground, fontSize: 14, textAlign: 'right', flexShrink: 1 },
  option: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 14,
    marginBottom: 10,
    gap: 4,
  },
  optionTitle: { color: colors.foreground, fontSize: 15, fontWeight: '700', textAlign: 'right' },
  optionTitleOn: { color: colors.primary },
  optionLine: { color: colors.mutedForeground, fontSize: 12, textAlign: 'right' },
  warning: {
    backgroundColor: 'rgba(251,191,36,0.12)',
    borderColor: 'rgba(251,191,36,0.45)',
    borderWidth: 1,
    borderRadius: radius.sm,
    padding: 10,
    marginBottom: spacing.md,
  },
  warningText: { color: colors.amber, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: spacing.sm,
  },
  accountNumber: { fontFamily: 'monospace', fontWeight: '700', fontSize: 16, color: colors.foreground },
  copy: { color: colors.primary, fontWeight: '700', fontSize: 14 },
  qr: { width: 140, height: 140, alignSelf: 'center', marginTop: spacing.md },
  receiptButton: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  receiptText: { color: colors.primary, fontSize: 14, fontWeight: '700' },
  receiptPicture: { width: '100%', height: 160, borderRadius: radius.md, marginBottom: spacing.md },
  summary: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
    gap: 10,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { color: colors.mutedForeground, fontSize: 14 },
  summaryValue: { color: colors.foreground, fontSize: 14, fontWeight: '600' },
  freeValue: { color: colors.success, fontSize: 14, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  totalLabel: { color: colors.foreground, fontSize: 16, fontWeight: '700' },
  totalValue: { color: colors.primary, fontSize: 18, fontWeight: '800' },
  busy: { opacity: 0.6 },
});
