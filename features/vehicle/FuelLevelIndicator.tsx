/*
 * Draws the fuel area from a fuel record and a vehicle; the calculations come from the helpers in
 * `fuelLevel`. The header with its "AJUSTAR" link is present in every state, and below it comes a
 * spinner, the bar with the figures, or nothing. Loading takes precedence over whatever the record
 * holds.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import { capacityNotSet, fuelFigures, fuelLevelPercentage, shownPercentage } from './fuelLevel';
import type { FuelData, VehicleDetails } from './types';

export interface FuelLevelIndicatorProps {
  /**
   * Passed on to `fuelFigures` together with the record; the tank level does not depend on it.
   */
  vehicle?: VehicleDetails | null;
  /**
   * No record is not the same as a capacity not set: the first shows an empty tank at 0%, the
   * second hides the bar and figures.
   */
  data?: FuelData | null;
  onPress?: () => void;
  /**
   * While true, the spinner replaces the bar and figures even if a record is present.
   */
  isLoading?: boolean;
}

/**
 * The fill's height is a percentage of this one, so at 100 a level of 12.5% is drawn 12.5 units
 * high.
 */
const BAR_HEIGHT = 100;
const BAR_WIDTH = 50;

/**
 * One captioned value. The caption is put in capitals here, so "Consumo" appears as "CONSUMO"; the
 * value arrives already formatted.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text size={11} color={color} style={styles.figureLabel}>
        {label.toUpperCase()}
      </Text>
      <Text size={15} weight={700} color={color}>
        {value}
      </Text>
    </View>
  );
}

/** The panel's fuel area: tank level and bar, four figures of the day, and "AJUSTAR". */
export function FuelLevelIndicator({ vehicle, data, onPress, isLoading = false }: FuelLevelIndicatorProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  // Kept unrounded for the bar and the accessibility value; only the printed text goes through
  // `shownPercentage`. One litre of eight gives 12.5 here and "13%" in print.
  const percentage = fuelLevelPercentage(data);
  const figures = fuelFigures(data, vehicle);

  // Stays null when the capacity is not set, which leaves the header alone.
  let body: React.ReactNode = null;
  if (isLoading) {
    body = <ActivityIndicator color={buttonColor} accessibilityLabel="Carregando" style={styles.spinner} />;
  } else if (!capacityNotSet(data)) {
    body = (
      <View style={styles.body}>
        <View style={styles.level}>
          <Text size={18} weight={700} color={colors.primary900}>
            {shownPercentage(percentage)}
          </Text>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Nível de combustível"
            accessibilityValue={{ min: 0, max: 100, now: percentage }}
            style={[styles.track, { backgroundColor: colors.gray300 }]}
          >
            <View testID="fuel-level-fill" style={[styles.fill, { height: `${percentage}%`, backgroundColor: buttonColor }]} />
          </View>
        </View>
        <View style={styles.figures}>
          <View style={styles.row}>
            <Figure label="Consumo" value={figures.consumption} color={colors.textDefault} />
            <Figure label="KM TOTAL - DIA" value={figures.kmDay} color={colors.textDefault} />
          </View>
          <View style={styles.row}>
            <Figure label="Litros - Hoje" value={figures.litresToday} color={colors.textDefault} />
            <Figure label="R$ - HOJE" value={figures.spentToday} color={colors.textDefault} />
          </View>
        </View>
      </View>
    );
  }

  // The link lies outside `body`, so it can be pressed during loading and when no capacity is set.
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text size={15} weight={600} color={colors.textDefault}>
          Nível de Combustível
        </Text>
        <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
          <Text size={14} weight={700} color={buttonColor} style={styles.adjust}>
            AJUSTAR
          </Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/**
 * In `track`, `flex-end` makes the fill rise from the bottom, and `overflow` clips it to the
 * rounded corners, which the fill does not have itself.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  adjust: { textDecorationLine: 'underline' },
  spinner: { marginTop: 16 },
  body: { flexDirection: 'row', marginTop: 12, alignItems: 'center' },
  level: { alignItems: 'center', marginRight: 20 },
  track: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    marginTop: 6,
  },
  fill: { width: '100%' },
  figures: { flex: 1 },
  row: { flexDirection: 'row', marginBottom: 12 },
  figure: { flex: 1 },
  figureLabel: { marginBottom: 2 },
});

export default FuelLevelIndicator;
