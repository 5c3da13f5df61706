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
import { useWallet, type WalletTxn } from '@/store/wallet';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text, TextInput } from '@/ui/Text';
import { colors, radius, spacing, surfaces } from '@/ui/theme';

export function WalletScreen() {
  const userId = useAuthStore((s) => s.user?.id);

  if (!userId) {
    return (
      <Screen back eyebrow="WALLET · المحفظة" title="المحفظة">
        <Text style={styles.muted}>سجّل الدخول لعرض رصيدك ومعاملاتك.</Text>
        <View style={styles.signIn}>
          <GoldButton
            title="تسجيل الدخول"
            onPress={() => router.push('/(auth)/login?returnTo=/(customer)/wallet')}
          />
        </View>
      </Screen>
    );
  }
  return <Wallet userId={userId} />;
}

function Wallet({ userId }: { userId: string }) {
  const available = useWallet((s) => s.available(userId));
  const held = useWallet((s) => s.onHold(userId));
  const txns = useWallet((s) => s.txns);
  const topup = useWallet((s) => s.topup);
  const [custom, setCustom] = useState('');
  const mine = useMemo(() => txns.filter((t) => t.userId === userId), [txns, userId]);

  const credit = (amount: number | null) => {
    if (!isCreditable(amount)) return;
    const before = useWallet.getState().txns;
    topup(userId, amount, TOPUP_NOTE);
    // The store refuses an amount that would take the balance past what it can hold.
    if (useWallet.getState().txns === before) return;
    setCustom('');
    showAlert('تم الشحن', `${formatSYP(amount)} أضيفت إلى رصيدك.`);
  };

  return (
    <Screen back eyebrow="WALLET · المحفظة" title="محفظة تافون">
      <View style={styles.balance}>
        <Text style={styles.caption}>المتاح</Text>
        <Text style={styles.amount} testID="wallet-available">
          {formatSYP(available)}
        </Text>
        {held > 0 ? (
          <Text style={styles.held} testID="wallet-held">
            {'محجوز للتدقيق: '}
            <Text style={styles.heldAmount}>{formatSYP(held)}</Text>
          </Text>
        ) : null}
      </View>

      <Text style={styles.section}>شحن سريع</Text>
      <View style={styles.grid}>
        {TOPUP_PRESETS.map((amount) => (
          <Pressable
            key={amount}
            accessibilityRole="button"
            accessibilityLabel={formatSYP(amount)}
            onPress={() => credit(amount)}
            style={styles.preset}
          >
            <Text style={styles.presetText}>{formatSYP(amount)}</Text>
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

      <Text style={styles.section}>سجل المعاملات</Text>
      <ScrollView style={styles.history} nestedScrollEnabled contentContainerStyle={styles.historyContent}>
        {mine.length === 0 ? (
          <Text style={styles.muted}>لا توجد معاملات بعد.</Text>
        ) : (
          mine.map((txn, index) => (
            <Fragment key={txn.id}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <TxnRow txn={txn} />
            </Fragment>
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

function TxnRow({ txn }: { txn: WalletTxn }) {
  const display = TXN_DISPLAY[txn.kind];
  return (
    <View style={styles.txn} testID="wallet-txn">
      <View style={styles.txnStart}>
        <Text style={styles.txnLabel}>{display.label}</Text>
        <Text style={styles.txnTime}>{new Date(txn.at).toLocaleString('ar-SY')}</Text>
      </View>
      <Text style={[styles.txnAmount, display.sign === '+' && styles.credit]}>
        {`${display.sign}${formatSYP(txn.amount)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.mutedForeground, fontSize: 14, textAlign: 'right' },
  signIn: { marginTop: spacing.lg },
  balance: {
    backgroundColor: surfaces.elevated,
    borderColor: 'rgba(249,115,22,0.35)',
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 20,
    gap: 6,
    alignItems: 'flex-start',
  },
  caption: { color: colors.mutedForeground, fontSize: 13, fontWeight: '600' },
  amount: { color: colors.primary, fontSize: 30, fontWeight: '800', textAlign: 'right' },
  held: { color: colors.mutedForeground, fontSize: 13, textAlign: 'right' },
  heldAmount: { color: colors.foreground, fontWeight: '700' },
  section: {
    color: colors.foreground,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'right',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  preset: {
    minWidth: '45%',
    flexBasis: '48%',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  presetText: { color: colors.foreground, fontSize: 14, fontWeight: '700' },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  input: {
    flex: 1,
    textAlign: 'right',
    writingDirection: 'rtl',
    fontSize: 15,
    color: colors.foreground,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  customButton: { minWidth: 90 },
  history: {
    maxHeight: 320,
    backgroundColor: colors.surface,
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
  txnLabel: { color: colors.foreground, fontSize: 14, fontWeight: '700', textAlign: 'right' },
  txnTime: { color: colors.mutedForeground, fontSize: 11, textAlign: 'right' },
  txnAmount: { color: colors.foreground, fontSize: 14, fontWeight: '700' },
  credit: { color: colors.success },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
