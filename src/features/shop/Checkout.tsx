/*
 * Takes a signed-in user with a filled cart through address, payment and confirmation, and ends on
 * the success page. The outer component decides what may be shown and mounts the form only when
 * the user, the addresses and the cart are all there. The form keeps the choices made on screen in
 * local state and reads the cart, wallet, addresses and payment settings live from their stores.
 * On confirm it hands everything to submitCheckout, whose outcome is either a refusal, shown both
 * as an alert and in the page, or an order id to navigate with.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';

import { formatSYP } from '@/data/format';
import { AddressCard, AddressFormView, BoxCaption, checkoutStyles } from '@/features/shop/CheckoutAddress';
import {
  NEW_ADDRESS,
  chosenAddress,
  checkoutTotals,
  initialForm,
  initialSelection,
  receiptFileName,
  withPlace,
  type AddressForm,
} from '@/features/shop/checkoutRules';
import {
  storeWrites,
  submitCheckout,
  type CheckoutProblem,
  type Receipt,
} from '@/features/shop/checkoutSubmit';
import { showAlert } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { pickImage, requestGalleryPermission } from '@/platform/imagePicker';
import { currentPosition, describePosition, requestForegroundLocation } from '@/platform/location';
import { addressesFor, useAddresses, type Address } from '@/store/addresses';
import { requireAuth, useAuthStore, type SessionUser } from '@/store/auth';
import { cartSubtotal, useCart } from '@/store/cart';
import { useRead } from '@/store/read';
import type { PaymentMethod } from '@/store/orders';
import { usePaymentSettings } from '@/store/paymentSettings';
import { useWallet, walletEntry } from '@/store/wallet';
import { announce } from '@/ui/announce';
import { Card } from '@/ui/Card';
import { ChoiceCard, choiceStyles } from '@/ui/ChoiceCard';
import { ErrorText } from '@/ui/ErrorText';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Divider, InfoRow } from '@/ui/InfoRow';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, surfaces } from '@/ui/theme';

/**
 * The path requireAuth is given as the place to return to after sign-in.
 */
const RETURN_TO = '/(customer)/checkout';
const GENERIC_FAILURE = 'حدث خطأ، حاول مجدداً';

/**
 * Anything can be thrown, so a value that isn't an Error gives an empty message and the alert
 * shows its title alone.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The checks run in order: no user, stores not read yet, empty cart, form. An unread cart would
 * otherwise pass for an empty one. The hooks all stand above the first return so that each render
 * calls them in the same order.
 */
export function Checkout() {
  const user = useAuthStore((s) => s.user);
  const lines = useCart((s) => s.items.length);
  const cartRead = useRead(useCart);
  // The form opens on the saved default address, so the addresses are read first.
  const read = useRead(useAddresses) && cartRead;
  useSignInWhenAbsent(user !== null);

  if (!user) {
    return (
      <Screen back title="تسجيل الدخول مطلوب">
        <Text variant="body" tone="muted">
          يرجى تسجيل الدخول لإتمام الطلب…
        </Text>
      </Screen>
    );
  }
  if (!read) {
    return (
      <Screen back>
        <Placeholder rows={2} />
      </Screen>
    );
  }
  if (lines === 0) {
    return (
      <Screen back title="السلة فارغة">
        <Text variant="body" tone="muted">
          أضف منتجات قبل المتابعة.
        </Text>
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
  // A ref, because remembering the redirect must not cause a render and must last while the
  // sign-in screen lies on top.
  const sentAway = useRef(false);
  // Runs on each focus and also when signedIn changes during focus. The second case is what
  // catches a sign-out on this screen; without useCallback the effect would run after every
  // render.
  useFocusEffect(
    useCallback(() => {
      if (signedIn) {
        sentAway.current = false;
        return;
      }
      // This focus is the return from sign-in without a user. The mark is used up here, so a later
      // focus sends the guest away again.
      if (sentAway.current) {
        sentAway.current = false;
        return;
      }
      // A false result means that the guest was sent to sign-in, which is what the mark records.
      if (!requireAuth(router, RETURN_TO)) sentAway.current = true;
    }, [signedIn]),
  );
}

/**
 * Expects its user to stay the same while mounted: the selection and the form values are taken
 * from the user once and don't follow later changes.
 */
function CheckoutForm({ user }: { user: SessionUser }) {
  const items = useCart((s) => s.items);
  const subtotal = useCart((s) => cartSubtotal(s.items));
  const addresses = useAddresses((s) => addressesFor(s.list, user.id));
  const removeAddress = useAddresses((s) => s.remove);
  const available = useWallet((s) => walletEntry(s.balances, user.id));
  const shamCash = usePaymentSettings((s) => s.shamCash);

  // Reads the store directly and only on the first render, so addresses added or reordered later
  // don't move a selection the user may have made.
  const [selection, setSelection] = useState(() =>
    initialSelection(useAddresses.getState().forUser(user.id)),
  );
  const [form, setForm] = useState<AddressForm>(() => initialForm(user));
  const [method, setMethod] = useState<PaymentMethod>('wallet_shamcash');
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);
  // The last refusal, shown in the page beside what it is about as well as in its alert.
  const [problem, setProblem] = useState<{ about: CheckoutProblem; text: string } | null>(null);
  // Gives the text only to the place it concerns, so at most one of the errors in the page shows
  // at a time.
  const problemText = (about: CheckoutProblem) => (problem?.about === about ? problem.text : null);

  // The shortfall is what the wallet lacks for the total: 340000 against 339999 leaves 1, and
  // 340000 against 340000 leaves 0. It is worked out for both payment methods, so the places that
  // use it look at the method as well.
  const { fee, total, shortfall } = checkoutTotals(subtotal, available);
  const shortfallWarning =
    shortfall > 0 ? `⚠ رصيدك أقل بـ ${formatSYP(shortfall)}. اشحن المحفظة من تبويب «حسابي».` : null;
  // Null under cash on delivery, so nothing is spoken there. As the effect depends on the text, it
  // speaks again when the amount changes or the user switches back to the wallet, but not on
  // unrelated renders.
  const spokenWarning = method === 'wallet_shamcash' ? shortfallWarning : null;
  useEffect(() => {
    if (spokenWarning) announce(spokenWarning);
  }, [spokenWarning]);
  // Merges into the latest form, not the one of the render that made this function. pickGps calls
  // it after an await, when the user may have typed in the meantime.
  const patch = (fields: Partial<AddressForm>) => setForm((f) => ({ ...f, ...fields }));

  const askDelete = (address: Address) =>
    showAlert('حذف العنوان', address.label, [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        // Runs only after the confirmation. The selection is compared at that moment, so removing
        // another card leaves it alone, while removing the chosen one opens the form and keeps the
        // selection from naming an address that is gone.
        onPress: () => {
          removeAddress(address.id);
          setSelection((current) => (current === address.id ? NEW_ADDRESS : current));
        },
      },
    ]);

  // Stores the position before asking for its description, so a failed or empty description still
  // leaves the coordinates in the form.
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
      // Only the first place is used. withPlace works on the current form, so a street typed
      // during the lookup is seen and kept.
      if (places.length > 0) setForm((f) => withPlace(f, places[0]));
    } catch (error) {
      showAlert('تعذّر تحديد الموقع', messageOf(error));
    } finally {
      // Also runs after the early return on a refused permission, so the button never stays busy.
      setLocating(false);
    }
  };

  // Replaces the receipt only once a new image has arrived; a refusal, a cancelled pick or an
  // error leaves the earlier one in place.
  const pickReceipt = async () => {
    try {
      if (!(await requestGalleryPermission())) {
        showAlert('الإذن مرفوض', 'يرجى السماح بالوصول إلى الصور.');
        return;
      }
      const picked = await pickImage();
      if (!picked) return;
      // The time serves an image without a name: at 1700000000000 it is called
      // receipt-1700000000000.jpg.
      setReceipt({ uri: picked.uri, name: receiptFileName(picked.fileName, Date.now()) });
    } catch (error) {
      showAlert('تعذّر فتح المعرض', messageOf(error));
    }
  };

  // Both outcomes show the number, so the user can still read it and type it by hand when copying
  // fails.
  const copyAccount = async () => {
    if (await copyText(shamCash.accountNumber)) showAlert('تم النسخ', shamCash.accountNumber);
    else showAlert('تعذّر النسخ', shamCash.accountNumber);
  };

  // Leaves the order of checks and writes to submitCheckout and acts only on its outcome. The
  // first line ignores a press while a submission is marked as running; the mark itself is set
  // through storeWrites, which receives setSubmitting.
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
      // Each attempt replaces the earlier problem, so an error disappears once its cause is mended
      // and the order is confirmed again. A refusal that names no subject appears only as an
      // alert, and one without a message uses its title in the page.
      setProblem(
        outcome.kind === 'alert' && outcome.about
          ? { about: outcome.about, text: outcome.message ?? outcome.title }
          : null,
      );
      // Replaces the route instead of pushing, so going back from the success page doesn't return
      // to this form.
      if (outcome.kind === 'alert') showAlert(outcome.title, outcome.message);
      else router.replace({ pathname: '/(customer)/checkout-success', params: { id: outcome.orderId } });
    } catch {
      // The exception may have come after the busy mark was set; without this reset the confirm
      // button would stay disabled.
      setSubmitting(false);
      showAlert(GENERIC_FAILURE);
    }
  };

  // The sections follow the state: the form shows only for a new address, and the transfer box
  // only for the wallet. Switching to cash on delivery hides the receipt and the note but keeps
  // both in state, so they are still there when the user switches back.
  return (
    <Screen back eyebrow="CHECKOUT · إتمام الطلب" title="بيانات التسليم">
      {addresses.length > 0 ? (
        <>
          <SectionHeading title="عناوين محفوظة" />
          <ScrollView
            accessibilityRole="radiogroup"
            accessibilityLabel="عناوين محفوظة"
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
              accessibilityRole="radio"
              aria-checked={selection === NEW_ADDRESS}
              onPress={() => setSelection(NEW_ADDRESS)}
              style={[choiceStyles.box, styles.newCard, selection === NEW_ADDRESS && choiceStyles.chosen]}
            >
              <Text variant="body" tone="primary" style={checkoutStyles.strong}>
                + عنوان جديد
              </Text>
            </Pressable>
          </ScrollView>
        </>
      ) : null}

      {selection === NEW_ADDRESS ? (
        <AddressFormView form={form} patch={patch} locating={locating} onGps={pickGps} />
      ) : null}
      {problemText('address') ? <ErrorText>{problemText('address') as string}</ErrorText> : null}

      <SectionHeading title="طريقة الدفع" />
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel="طريقة الدفع">
        <ChoiceCard
          title="محفظة تافون + شام كاش"
          line={`المتاح ${formatSYP(available)} — يُحجز المبلغ ويُحرَّر بعد تدقيق الفاتورة.`}
          selected={method === 'wallet_shamcash'}
          onPress={() => setMethod('wallet_shamcash')}
        />
        <ChoiceCard
          title="الدفع عند الاستلام"
          line="ادفع نقداً عند توصيل الطلب."
          selected={method === 'cod'}
          onPress={() => setMethod('cod')}
        />
      </View>
      {problemText('balance') ? <ErrorText>{problemText('balance') as string}</ErrorText> : null}

      {method === 'wallet_shamcash' ? (
        <Card muted style={checkoutStyles.box}>
          {shortfall > 0 ? (
            <Card tone="warning" style={styles.warning} testID="checkout-shortfall">
              <Text variant="label" tone="warning">
                {shortfallWarning}
              </Text>
            </Card>
          ) : null}
          <BoxCaption text="تفاصيل شام كاش" />
          <Text variant="body" tone="muted">
            {shamCash.accountName}
          </Text>
          <Pressable
            accessibilityRole="button"
            // Named by what it shows: the number, then the word to copy it.
            onPress={copyAccount}
            style={styles.accountRow}
          >
            <Text variant="subheading" style={checkoutStyles.mono}>
              {shamCash.accountNumber}
            </Text>
            <Text variant="body" tone="primary" style={checkoutStyles.strong}>
              نسخ
            </Text>
          </Pressable>
          {shamCash.qrUrl ? (
            <Image source={{ uri: shamCash.qrUrl }} style={styles.qr} testID="checkout-qr" />
          ) : null}
          {shamCash.note ? (
            <Text variant="caption" tone="muted" style={styles.note}>
              {shamCash.note}
            </Text>
          ) : null}
          <BoxCaption text="صورة الفاتورة *" />
          <Pressable
            accessibilityRole="button"
            aria-describedby={problemText('receipt') ? RECEIPT_ERROR_ID : undefined}
            onPress={pickReceipt}
            style={styles.receiptButton}
          >
            <Text variant="body" tone="primary" style={checkoutStyles.strong}>
              {receipt ? `✓ ${receipt.name}` : 'اختر صورة الفاتورة'}
            </Text>
          </Pressable>
          {problemText('receipt') ? (
            <ErrorText id={RECEIPT_ERROR_ID}>{problemText('receipt') as string}</ErrorText>
          ) : null}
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
        </Card>
      ) : null}

      <Card style={styles.summary}>
        <InfoRow testID="summary-المنتجات" label="المنتجات" value={String(items.length)} />
        <InfoRow testID="summary-المجموع الفرعي" label="المجموع الفرعي" value={formatSYP(subtotal)} />
        <InfoRow
          testID="summary-التوصيل"
          label="التوصيل"
          value={fee === 0 ? 'مجاناً' : formatSYP(fee)}
          tone={fee === 0 ? 'success' : undefined}
        />
        <Divider />
        <InfoRow testID="summary-الإجمالي" label="الإجمالي" value={formatSYP(total)} strong />
      </Card>

      <GoldButton
        title={submitting ? 'جارٍ تأكيد الطلب...' : 'تأكيد الطلب'}
        disabled={submitting}
        style={submitting ? checkoutStyles.busy : undefined}
        onPress={submit}
      />
    </Screen>
  );
}

/**
 * Ties the receipt button to the error under it for screen readers. The button refers to it only
 * while that error is rendered, so the reference never points at nothing.
 */
const RECEIPT_ERROR_ID = 'checkout-receipt-error';

const styles = StyleSheet.create({
  cardRow: { gap: 10, paddingVertical: 2 },
  newCard: { borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', width: 140 },
  options: { gap: 10, marginBottom: 10 },
  note: { marginTop: spacing.sm },
  warning: { borderRadius: radius.sm, padding: 10, marginBottom: spacing.md },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: surfaces.card,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: spacing.sm,
  },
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
  receiptPicture: { width: '100%', height: 160, borderRadius: radius.md, marginBottom: spacing.md },
  summary: { marginTop: spacing.sm, marginBottom: spacing.md, gap: 10 },
});
