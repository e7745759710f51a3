/*
 * Draws the card of one bill: status, amount, due date, and below them either how it was paid or
 * the means to pay it. The card holds no state of its own. The chosen method comes in as a prop, a
 * press on a method button reports the choice through `onChooseMethod`, and the parent is expected
 * to pass it back. `onPay` carries no arguments, so the parent must already know the bill and the
 * method.
 */
import React, { type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '../../../components/Text';
import { SkeletonComponent } from '../../../components/SkeletonComponent';
import { formatToBRL, hexToRGBA } from '../../../components/formatters';
import { useColors } from '../../../components/useColors';
import type { Bill, PaymentMethod } from '../types';
import { billStatus, dueDateText, hasPix, isPaid } from './billList';
import { PixIcon } from './PixIcon';
import { palette } from '../../../components/ui/tokens';

export interface BillCardProps {
  bill: Bill;
  /**
   * Null means nothing is chosen yet, and the pay button stays disabled until that changes.
   */
  method: PaymentMethod | null;
  onChooseMethod: (method: PaymentMethod) => void;
  onPay: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  baseColor: string;
}

/**
 * Takes a plain string because the value comes from the bill's own record and can be something
 * other than the two methods offered for paying, such as cash or card. An unknown or empty method
 * gets no icon, while its text is still shown beside the gap.
 */
function paidIcon(method: string, color: string): ReactNode {
  switch (method) {
    case 'BOLETO':
      return <MaterialCommunityIcons name="barcode" size={22} color={color} />;
    case 'PIX':
      return <PixIcon color={color} size={20} />;
    case 'CARTÃO':
      return <FontAwesome name="credit-card" size={20} color={color} />;
    case 'DINHEIRO':
      return <FontAwesome name="dollar" size={20} color={color} />;
    default:
      return null;
  }
}

export function BillCard({ bill, method, onChooseMethod, onPay, refreshing, onRefresh, baseColor }: BillCardProps) {
  const colors = useColors();
  const status = billStatus(bill);
  const paid = isPaid(bill);
  // Null makes the card show a skeleton in place of the amount. That covers a missing value, a
  // string, NaN, infinity and also 0: 89.9 is shown as money, 0 is not.
  const amount = typeof bill.valor === 'number' && Number.isFinite(bill.valor) && bill.valor !== 0 ? bill.valor : null;

  // Builds one selectable method button. `icon` is a function of the colour because the tint is
  // known only here: white on the filled, chosen button, the base colour on the white one. The
  // labels hold one line break each, replaced by a space for screen readers.
  const renderPaymentButton = (value: PaymentMethod, icon: (color: string) => ReactNode, label: string) => {
    const chosen = method === value;
    const tint = chosen ? palette.white : baseColor;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityLabel={label.replace('\n', ' ')}
        accessibilityState={{ selected: chosen }}
        onPress={() => onChooseMethod(value)}
        style={[styles.method, { borderColor: baseColor, backgroundColor: chosen ? baseColor : palette.white }]}
      >
        {icon(tint)}
        <Text size={14} weight={600} color={tint} style={styles.methodLabel}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The scroll view carries pull-to-refresh even when the card fits the window. A paid bill has
  // its amount struck through and offers no buttons. An unpaid one has the Pix button only if
  // `hasPix` allows it, while the boleto button is there regardless. The pay button fades to half
  // opacity while `method` is null, matching its disabled state.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[baseColor]} tintColor={baseColor} />}
    >
      <View style={styles.card} testID="bill-card">
        <Text size={18} weight="bold" color={status.color}>
          {status.text}
        </Text>
        {amount !== null ? (
          <Text
            size={32}
            weight={700}
            color={colors.secondary900}
            style={[styles.amount, paid ? styles.struck : null]}
            testID="bill-amount"
          >
            {formatToBRL(amount)}
          </Text>
        ) : (
          <View style={styles.amountSkeleton}>
            <SkeletonComponent isText size={1} width="60%" />
          </View>
        )}
        <Text size={14} color={colors.secondary700}>
          VENCIMENTO{' '}
          <Text size={14} weight="bold" color={colors.secondary800}>
            {dueDateText(bill)}
          </Text>
        </Text>
        {paid ? (
          <View style={styles.paidRow}>
            <Text size={14} color={colors.secondary700}>
              FORMA DE PAGAMENTO:{' '}
              <Text size={14} weight="bold" color={colors.secondary800}>
                {bill.forma_pagamento ?? ''}
              </Text>
            </Text>
            <View style={styles.paidIcon}>{paidIcon(bill.forma_pagamento ?? '', colors.secondary800)}</View>
          </View>
        ) : (
          <>
            <Text size={14} color={colors.secondary700} style={styles.choose}>
              Selecione o método de pagamento:
            </Text>
            <View style={styles.methods}>
              {hasPix(bill) ? renderPaymentButton('PIX', (c) => <PixIcon color={c} size={24} />, 'Pagar \ncom Pix') : null}
              {renderPaymentButton('BOLETO', (c) => <MaterialCommunityIcons name="barcode" size={26} color={c} />, 'Boleto\nbancário')}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: method === null }}
              disabled={method === null}
              onPress={onPay}
              style={[styles.pay, { backgroundColor: method === null ? hexToRGBA(baseColor, 0.5) : baseColor }]}
            >
              <Text size={16} weight={700} color={colors.textWhite}>
                Pagar fatura
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Two method buttons at 48% leave 4% of the row, which `space-between` turns into the gap between
 * them; widths above 50% would wrap the second onto a new line. `elevation` draws the card's
 * shadow on Android, where the offset, opacity and radius values apply to iOS.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 48 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 20,
    gap: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  amount: { marginVertical: 4 },
  struck: { textDecorationLine: 'line-through' },
  amountSkeleton: { paddingVertical: 12 },
  paidRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  paidIcon: { marginLeft: 8 },
  choose: { marginTop: 8 },
  methods: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  method: {
    width: '48%',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  methodLabel: { flexShrink: 1 },
  pay: { marginTop: 8, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
});
