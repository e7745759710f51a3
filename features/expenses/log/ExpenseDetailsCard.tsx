/*
 * Draws one expense as a card: type and delete button on top, three figures below, and a footer
 * with the date and a toggle for further details. The record comes in through props and is only
 * formatted here; the sole state is whether the card is expanded. Deleting is left to the caller's
 * callback, and the receipt link passes the whole record to the viewReceipt screen. Missing values
 * become a zero, a dash or a short text, so an incomplete record still renders.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { Text } from '../../../components/Text';
import { formatToBRL, safelyParseFloat } from '../../../components/formatters';
import { showOdometer } from '../../../components/odometer';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import { expenseCost, getTypeNameById } from '../summary';
import { FUEL_TYPE, type Expense } from '../types';
import { palette } from '../../../components/ui/tokens';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by the expense type id. The Record type promises an icon for every number, but an id
 * outside 1 to 8 gives undefined at run time, so the card has to test the result before using it.
 */
const TYPE_ICONS: Record<number, IconName> = {
  1: 'gas-station',
  2: 'tools',
  3: 'filter',
  4: 'stop-circle-outline',
  5: 'alert',
  6: 'currency-usd',
  7: 'lock',
  8: 'file-document-outline',
};

export interface ExpenseDetailsCardProps {
  data: Expense;
  /**
   * Called straight from the trash button with no question asked here; any confirmation belongs to
   * the caller.
   */
  handleDeleteExpense: () => void;
  index?: number;
}

/** "15/04/2024 às 18:12" in the phone's time zone; a dash without a readable date. */
export function expenseDateText(value: unknown): string {
  // Only strings are parsed. dayjs(undefined) would mean the current time, so a missing date would
  // otherwise appear as today instead of a dash.
  const when = typeof value === 'string' ? dayjs(value) : null;
  // The brackets keep "às" literal, so its letters are not read as format tokens.
  return when && when.isValid() ? when.format('DD/MM/YYYY [às] HH:mm') : '—';
}

/** The odometer as the forms' fields write it ("1,234" is 1.234 km, "45210,5"); 0 when there is none. */
export function expenseOdometerText(value: unknown): string {
  // Handles the absent values first, so that what follows deals with an actual entry. A value
  // showOdometer gives no text for falls through: a string is shown unchanged, anything else as
  // "0".
  if (value === null || value === undefined || value === '') return '0';
  // A text no rule reads is shown as it came rather than as a reading it is not.
  return showOdometer(value) || (typeof value === 'string' ? value : '0');
}

/**
 * Each figure takes an equal share of the row. The align value lets the outer two sit against the
 * card's edges and the middle one stay centred.
 */
function Figure({ label, value, align, testID }: { label: string; value: string; align: 'flex-start' | 'center' | 'flex-end'; testID?: string }) {
  return (
    <View style={{ alignItems: align, flex: 1 }} testID={testID}>
      <Text size={11} color={palette.slate}>
        {label.toUpperCase()}
      </Text>
      <Text size={15} weight="bold" color={palette.navy}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label is nested inside the value's Text so that both wrap as one paragraph. The explicit
 * space is needed because JSX drops whitespace at a line break.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <Text size={14} color={palette.slateDark} style={styles.detail}>
      <Text size={14} weight="bold" color={palette.navy}>
        {label.toUpperCase()}
      </Text>{' '}
      {value}
    </Text>
  );
}

/**
 * Each card keeps its own expanded flag, so opening one leaves the others alone, and a remounted
 * card starts closed.
 */
export function ExpenseDetailsCard({ data, handleDeleteExpense }: ExpenseDetailsCardProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) ?? palette.brandRed;
  const navigate = useNavigateByName();
  const [expanded, setExpanded] = useState(false);
  // Converted because both the icon lookup and the comparison with FUEL_TYPE need a number; "1"
  // becomes 1. A null id becomes 0 and an undefined one NaN, and both end with the fallback icon
  // and no fuel details.
  const typeId = Number(data.historico_gastos_tipo_id);
  const icon = TYPE_ICONS[typeId];
  // A missing total is caught here and shown as zero, before expenseCost is asked for the amount.
  const total = data.total === null || data.total === undefined ? 'R$ 0,00' : formatToBRL(expenseCost(data));

  // Odometer and consumption appear for fuel expenses only, and the receipt link needs a non-empty
  // arquivo. The fallback texts use ??, so they replace null and undefined, while an empty
  // description stays empty. The details are unmounted when closed, so the entrance animation
  // plays again at each opening.
  return (
    <View style={styles.card} testID={`expense-card-${data.id}`}>
      <View style={styles.row}>
        <View style={styles.head}>
          {icon ? (
            <MaterialCommunityIcons name={icon} size={22} color={colors.textDefault} />
          ) : (
            <MaterialCommunityIcons name="file-document-outline" size={24} color={palette.black} />
          )}
          <Text size={18} weight="bold" color={colors.textDefault}>
            {getTypeNameById(data.historico_gastos_tipo_id)}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Excluir despesa" onPress={handleDeleteExpense} hitSlop={8}>
          <MaterialCommunityIcons name="trash-can-outline" size={24} color={colors.primary900} />
        </Pressable>
      </View>
      <View style={[styles.row, styles.figures]}>
        <Figure label="Quantidade" value={data.quantidade ?? '0'} align="flex-start" />
        <Figure label="Custo unitário" value={data.custo_unitario === null ? 'R$ 0,00' : formatToBRL(safelyParseFloat(data.custo_unitario))} align="center" />
        <Figure label="Total" value={total} align="flex-end" testID="expense-total" />
      </View>
      {expanded ? (
        <Animated.View entering={FadeInUp.duration(300)} testID="expense-details">
          <View style={styles.divider} />
          {typeId === FUEL_TYPE ? (
            <>
              <Detail label="Odometro:" value={expenseOdometerText(data.odometro)} />
              <Detail label="Consumo:" value={`${data.consumo_medio ?? 0} KM/L`} />
            </>
          ) : null}
          <Detail label="Descrição:" value={data.descricao ?? 'Sem descrição'} />
          <Detail label="Fornecedor:" value={data.fornecedor ?? 'Sem fornecedor'} />
          {data.observacao !== null && data.observacao !== undefined ? <Detail label="Observação:" value={data.observacao} /> : null}
          {typeof data.arquivo === 'string' && data.arquivo !== '' ? (
            <Pressable accessibilityRole="link" onPress={() => navigate('viewReceipt', { expense: data })} style={styles.detail}>
              <Text size={14} weight="bold" color={buttonColor} style={{ textDecorationLine: 'underline', textDecorationColor: buttonColor }}>
                Ver Comprovante
              </Text>
            </Pressable>
          ) : null}
        </Animated.View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.head}>
          <MaterialCommunityIcons name="clock-outline" size={16} color={palette.slate} />
          <Text size={13} color={palette.slate}>
            {expenseDateText(data.data)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((open) => !open)}
          style={styles.head}
        >
          <Text size={13} color={palette.black} style={{ textDecorationLine: 'underline' }}>
            {expanded ? 'Ver menos' : 'Ver mais'}
          </Text>
          <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={palette.black} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * row and head are shared by the title and footer bands, so a change to either moves both.
 * elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.silver,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginTop: 20,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figures: { marginTop: 12 },
  divider: { height: 1, backgroundColor: palette.cloudCool, marginVertical: 10 },
  detail: { marginTop: 4 },
});
