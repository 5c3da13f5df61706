/*
 * Shows the signed-in user's balance, held amount and history, and tops the balance up from
 * presets or a typed amount. The outer component only settles who is signed in; the inner one
 * reads the wallet store for that user id. Both kinds of top-up go through credit, which writes to
 * the store, and the new figures come back through the store subscriptions rather than through
 * local state. Reading and checking typed amounts, as well as the label and sign of each
 * transaction kind, are left to walletRules.
 */
import { Fragment, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { formatSYP } from '@/data/format';
import {
  TOPUP_NOTE,
  TOPUP_PRESETS,
  TXN_DISPLAY,
  isCreditable,
  readAmount,
} from '@/features/services/walletRules';
import { showAlert } from '@/platform/alerts';
import { useAuthStore } from '@/store/auth';
import { useWallet, walletEntry, type WalletTxn } from '@/store/wallet';
import { useRead } from '@/store/read';
import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { Divider } from '@/ui/InfoRow';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text, TextInput } from '@/ui/Text';
import { colors, radius, spacing, surfaces, tones, type } from '@/ui/theme';

export function WalletScreen() {
  // Undefined while nobody is signed in. Selecting the id alone avoids a new render when other
  // user data changes.
  const userId = useAuthStore((s) => s.user?.id);

  if (!userId) {
    return (
      <Screen back eyebrow="WALLET · المحفظة" title="المحفظة">
        <Text variant="body" tone="muted">
          سجّل الدخول لعرض رصيدك ومعاملاتك.
        </Text>
        <View style={styles.signIn}>
          <GoldButton
            title="تسجيل الدخول"
            onPress={() => router.push('/(auth)/login?returnTo=/(customer)/wallet')}
          />
        </View>
      </Screen>
    );
  }
  // A separate component lets the wallet hooks run with a definite user id, since hooks may not
  // follow a conditional return. Signing out unmounts it, which also discards a half-typed amount.
  return <Wallet userId={userId} />;
}

function Wallet({ userId }: { userId: string }) {
  // Reads through walletEntry because a new user has no entry in balances or holds yet; the amount
  // shown is then zero.
  const available = useWallet((s) => walletEntry(s.balances, userId));
  const held = useWallet((s) => walletEntry(s.holds, userId));
  // Takes the whole list and filters it below. Filtering inside the selector would return a new
  // array on every call, which the store would take for a change each time.
  const txns = useWallet((s) => s.txns);
  const topup = useWallet((s) => s.topup);
  const [custom, setCustom] = useState('');
  const mine = useMemo(() => txns.filter((t) => t.userId === userId), [txns, userId]);
  // Called before the early return below, as every hook here must be, so that their order is the
  // same in each render.
  const read = useRead(useWallet);

  // A typed "12.5" arrives as 12.5, is added to the balance, empties the field and is confirmed. A
  // preset takes the same path with its own number and so empties the field as well.
  const credit = (amount: number | null) => {
    // Null, which stands for text that is not an amount, ends here with any number that may not be
    // credited. Nothing is said, and the field keeps its text.
    if (!isCreditable(amount)) return;
    // Remembers the list's identity: a top-up that is accepted puts a new array in the store, so
    // an unchanged reference means refusal. getState is needed because the txns above belong to
    // the last render and would not show the change yet.
    const before = useWallet.getState().txns;
    topup(userId, amount, TOPUP_NOTE);
    // The store refuses an amount that would take the balance past what it can hold.
    if (useWallet.getState().txns === before) return;
    // Reached only after the store has taken the amount, so a refused one is neither confirmed nor
    // wiped from the field.
    setCustom('');
    showAlert('تم الشحن', `${formatSYP(amount)} أضيفت إلى رصيدك.`);
  };

  // Until read is true the screen shows placeholder rows, so neither a balance nor the top-up
  // buttons appear before then.
  if (!read) {
    return (
      <Screen back eyebrow="WALLET · المحفظة" title="محفظة تافون">
        <Placeholder rows={2} />
      </Screen>
    );
  }

  // The held line is left out at zero. The history has its own ScrollView inside the scrolling
  // screen, and Android needs nestedScrollEnabled for the inner one to move.
  return (
    <Screen back eyebrow="WALLET · المحفظة" title="محفظة تافون">
      <Card style={styles.balance}>
        <Text variant="label" tone="muted">
          المتاح
        </Text>
        <Text variant="figure" tone="primary" style={styles.amount} testID="wallet-available">
          {formatSYP(available)}
        </Text>
        {held > 0 ? (
          <Text variant="label" tone="muted" style={styles.plain} testID="wallet-held">
            {'محجوز للتدقيق: '}
            <Text variant="label" style={styles.heldAmount}>
              {formatSYP(held)}
            </Text>
          </Text>
        ) : null}
      </Card>

      <View style={styles.section}>
        <SectionHeading title="شحن سريع" />
      </View>
      <View style={styles.grid}>
        {TOPUP_PRESETS.map((amount) => (
          <Pressable
            key={amount}
            accessibilityRole="button"
            accessibilityLabel={formatSYP(amount)}
            onPress={() => credit(amount)}
            style={styles.preset}
          >
            <Text variant="body" style={styles.presetText}>
              {formatSYP(amount)}
            </Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.customRow}>
        <TextInput
          accessibilityLabel="مبلغ مخصص"
          placeholder="مبلغ مخصص"
          placeholderTextColor={colors.inkDim}
          keyboardType="numeric"
          value={custom}
          onChangeText={setCustom}
          style={styles.input}
        />
        <GoldButton title="شحن" onPress={() => credit(readAmount(custom))} style={styles.customButton} />
      </View>

      <View style={styles.section}>
        <SectionHeading title="سجل المعاملات" />
      </View>
      <ScrollView style={styles.history} nestedScrollEnabled contentContainerStyle={styles.historyContent}>
        {mine.length === 0 ? (
          <Text variant="body" tone="muted">
            لا توجد معاملات بعد.
          </Text>
        ) : (
          mine.map((txn, index) => (
            <Fragment key={txn.id}>
              {index > 0 ? <Divider /> : null}
              <TxnRow txn={txn} />
            </Fragment>
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * Amounts are stored without a sign, and the direction comes from the kind: a hold of 2000 shows
 * as -2000 and a release of 3000 as +3000, both in the currency format. The time is shown in the
 * device's time zone.
 */
function TxnRow({ txn }: { txn: WalletTxn }) {
  // Every kind needs an entry in TXN_DISPLAY; without one, reading the label would throw and take
  // the screen down.
  const display = TXN_DISPLAY[txn.kind];
  return (
    <View style={styles.txn} testID="wallet-txn">
      <View style={styles.txnStart}>
        <Text variant="body" style={styles.strong}>
          {display.label}
        </Text>
        <Text variant="small" tone="muted">
          {new Date(txn.at).toLocaleString('ar-SY')}
        </Text>
      </View>
      <Text variant="body" tone={display.sign === '+' ? 'success' : 'default'} style={styles.strong}>
        {`${display.sign}${formatSYP(txn.amount)}`}
      </Text>
    </View>
  );
}

/**
 * Presets form two columns: two bases of 48% make 96% and leave the rest as the gap, while a third
 * would not fit. In input, lineHeight is set to undefined after the spread to cancel the one from
 * type.bodyStrong, so it must stay below it.
 */
const styles = StyleSheet.create({
  signIn: { marginTop: spacing.lg },
  balance: {
    backgroundColor: surfaces.elevated,
    borderColor: tones.primary.rim,
    padding: 20,
    gap: 6,
    alignItems: 'flex-start',
  },
  amount: { fontWeight: '800' },
  plain: { fontWeight: '400' },
  heldAmount: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  section: { marginTop: spacing.lg - spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  preset: {
    minWidth: '45%',
    flexBasis: '48%',
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  presetText: { fontWeight: '700', textAlign: 'center' },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  input: {
    ...type.bodyStrong,
    fontWeight: '400',
    lineHeight: undefined,
    flex: 1,
    writingDirection: 'rtl',
    color: colors.foreground,
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  customButton: { minWidth: 90 },
  history: {
    maxHeight: 320,
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  historyContent: { padding: 14 },
  txn: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 8,
  },
  txnStart: { flexShrink: 1, alignItems: 'flex-start', gap: 2 },
});
