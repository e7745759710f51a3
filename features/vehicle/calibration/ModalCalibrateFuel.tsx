import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from '../../../components/ui/NativeModal';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { formatDate, formatToBRL, hexToRGBA } from '../../../components/formatters';
import { Text } from '../../../components/Text';
import { showToast } from '../../../components/toast/showToast';
import { Button } from '../../../components/ui';
import { useColors } from '../../../components/useColors';
import { logFailure } from '../../../services/logFailure';
import { useAppSelector } from '../../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../../state/slices/logosAndColors';
import { updateVehicleFuelLevelSlider } from '../fuelService';
import { EXPENSES_KEY_PREFIX, vehicleQueryKeys } from '../queryKeys';
import { useOpenVehicleRoute } from '../sheet/useOpenVehicleRoute';
import type { FuelData, VehicleDetails } from '../types';
import { calibrationValues, capacityMissing, litresOf, odometerText, type CalibrationErrors } from './calibration';
import { DateTimePickerModal } from './DateTimePickerModal';
import { QuantitativeValueInput } from './QuantitativeValueInput';
import { Slider } from './Slider';
import { useKeyboardVerticalOffset } from './useKeyboardVerticalOffset';
import { palette } from '../../../components/ui/tokens';

export interface ModalCalibrateFuelProps {
  /**
   * Owned by the parent: the component asks to be hidden through onClose and does not hide itself.
   */
  visible: boolean;
  /**
   * Null or undefined counts as a missing capacity, so the form is replaced by the prompt to fill
   * it in.
   */
  data?: FuelData | null;
  /**
   * Its numeric veiculo_id is required for a save; without a vehicle the information button just
   * closes the sheet.
   */
  vehicle?: VehicleDetails | null;
  /**
   * Called on dismissal and after a 201 answer, but not after a failed save, so the user can try
   * again with the same entries.
   */
  onClose: () => void;
}

/**
 * Shared by both ways a save can fail: an answer other than 201 and a thrown error.
 */
const failed = () => showToast({ type: 'error', text1: 'Falha ao ajustar as informações de combustível', icon: true });

/** "Ajustar": the tank's level by dragging, and a fill-up, sent as one adjustment. */
export function ModalCalibrateFuel({ visible, data, vehicle, onClose }: ModalCalibrateFuelProps) {
  const colors = useColors();
  const code = useAppSelector((s) => s.login?.code ?? '');
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  const queryClient = useQueryClient();
  const openRoute = useOpenVehicleRoute();
  const keyboardOffset = useKeyboardVerticalOffset();

  const [price, setPrice] = useState('');
  const [litres, setLitres] = useState('');
  const [odometer, setOdometer] = useState(() => odometerText(data?.odometro));
  const [seenOdometer, setSeenOdometer] = useState<unknown>(data?.odometro);
  // The reading the field last took, sent back as it came while the field still shows it.
  const [storedOdometer, setStoredOdometer] = useState<unknown>(data?.odometro);
  const [moment, setMoment] = useState(() => new Date());
  const [momentText, setMomentText] = useState(() => formatDate(moment));
  const [percentage, setPercentage] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [scrolling, setScrolling] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<CalibrationErrors>({});

  // A new reading from the record replaces what was typed.
  const recordOdometer = data?.odometro;
  if (recordOdometer !== seenOdometer) {
    setSeenOdometer(recordOdometer);
    if (recordOdometer !== null && recordOdometer !== undefined && recordOdometer !== '') {
      setOdometer(odometerText(recordOdometer));
      setStoredOdometer(recordOdometer);
    }
  }

  const clearFill = () => {
    setPrice('');
    setLitres('');
    setErrors({});
  };
  const close = () => {
    clearFill();
    onClose();
  };

  const toInformation = () => {
    close();
    if (vehicle) openRoute('VehicleInformation', vehicle);
  };

  const save = async () => {
    const vehicleId = vehicle?.veiculo_id;
    if (typeof vehicleId !== 'number' || capacityMissing(data)) return;
    const built = calibrationValues({ vehicleId, percentage, price, litres, odometer, storedOdometer, moment });
    if ('errors' in built) {
      setErrors(built.errors);
      return;
    }
    setErrors({});
    setSaving(true);
    try {
      const answer = await updateVehicleFuelLevelSlider(built.values, code);
      if (answer.status === 201) {
        onClose();
        clearFill();
        void queryClient.invalidateQueries({ queryKey: vehicleQueryKeys.fuelData });
        void queryClient.invalidateQueries({ queryKey: EXPENSES_KEY_PREFIX });
        showToast({ type: 'success', text1: 'Ajuste feito com sucesso', icon: true });
      } else {
        console.debug('fuel adjustment', `status ${answer.status}`);
        failed();
      }
    } catch (error) {
      logFailure('fuel adjustment', error);
      failed();
    } finally {
      setSaving(false);
    }
  };

  const missing = capacityMissing(data);
  const capacity = data?.capacidade_total_tanque ?? 0;

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle={Platform.OS === 'ios' ? 'formSheet' : undefined}
      transparent={Platform.OS !== 'ios'}
      onRequestClose={close}
    >
      {visible ? (
        <KeyboardAvoidingView
          style={styles.sheetArea}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={keyboardOffset}
        >
          <View style={[styles.sheet, { backgroundColor: colors.background }]} testID="calibrate-fuel">
            <ScrollView scrollEnabled={scrolling} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <View style={styles.header}>
                <Text size={20} weight={700} color={colors.textDefault} accessibilityRole="header">
                  Ajustar
                </Text>
                <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Fechar ajuste" hitSlop={10}>
                  <MaterialCommunityIcons name="close" size={24} color={colors.textDefault} />
                </Pressable>
              </View>

              {missing ? (
                <View style={styles.missing}>
                  <View style={[styles.badge, { backgroundColor: hexToRGBA(colors.warning, 0.1) }]}>
                    <MaterialCommunityIcons name="alert" size={32} color={colors.warning} />
                  </View>
                  <Text size={16} color={colors.textDefault} style={styles.centreText}>
                    Por favor, defina a capacidade do tanque nas informações do veículo.
                  </Text>
                  <Button onPress={toInformation} style={[styles.wide, { backgroundColor: buttonColor }]} textStyle={styles.light}>
                    Informações do veículo
                  </Button>
                </View>
              ) : (
                <>
                  {data?.data_ultimo_abastecimento ? (
                    <View style={styles.last}>
                      <Text size={12} weight={700} color={colors.subTitle}>
                        {'último abastecimento:'.toUpperCase()}
                      </Text>
                      <View style={styles.lastRow}>
                        <MaterialCommunityIcons name="calendar" size={18} color={colors.textDefault} />
                        <Text size={14} color={colors.textDefault}>{data.data_ultimo_abastecimento}</Text>
                        <MaterialCommunityIcons name="cash" size={18} color={colors.textDefault} />
                        <Text size={14} color={colors.textDefault}>{formatToBRL(data.preco_litro_ultimo_abastecimento ?? 0)}</Text>
                      </View>
                    </View>
                  ) : null}
                  <View style={styles.figures}>
                    <Figure caption="CONSUMO" value={`${data?.consumo_medio_veiculo ?? 0} KM/L`} />
                    <Figure caption="LITROS - HOJE" value={`${data?.litros_gastos_hoje ?? 0}L`} />
                    <Figure caption="R$ - HOJE" value={data?.gasto_hoje === null || data?.gasto_hoje === undefined ? 'R$ 0,00' : formatToBRL(data.gasto_hoje)} />
                  </View>
                  <View style={styles.hint}>
                    <MaterialCommunityIcons name="gesture-swipe-vertical" size={22} color={palette.mustard} />
                    <Text size={13} color={palette.mustard} style={styles.hintText}>
                      Essa barra pode ser ajustada arrastando para cima ou baixo.
                    </Text>
                  </View>
                  <Slider
                    nivelAtualCombustivel={data?.nivel_atual_combustivel}
                    capacidadeTotalTanque={capacity}
                    consumoMedio={data?.consumo_medio_veiculo}
                    totalLiters={litresOf(litres)}
                    color={buttonColor}
                    onPercentageChange={setPercentage}
                    onGestureStart={() => setScrolling(false)}
                    onGestureEnd={() => setScrolling(true)}
                  />
                  <Text size={14} weight={700} color={colors.textDefault} style={styles.caption}>
                    {'Cadastrar abastecimento:'.toUpperCase()}
                  </Text>
                  <View style={styles.pair}>
                    <View style={styles.half}>
                      <QuantitativeValueInput label="Custo do Litro" symbol="R$" placeholder="Preço" keyboardType="numeric" value={price} onChangeText={setPrice} />
                    </View>
                    <View style={styles.half}>
                      <QuantitativeValueInput
                        label="Total Litros"
                        symbol="L"
                        placeholder="Litros"
                        keyboardType="numeric"
                        value={litres}
                        onChangeText={setLitres}
                        errorMessage={errors.litres}
                      />
                    </View>
                  </View>
                  <QuantitativeValueInput
                    label="Odômetro no abastecimento"
                    symbol="KM"
                    placeholder="Odômetro"
                    keyboardType="numeric"
                    value={odometer}
                    onChangeText={setOdometer}
                    errorMessage={errors.odometer}
                  />
                  <Pressable onPress={() => setPickerOpen(true)} accessibilityRole="button" accessibilityLabel="Data do abastecimento">
                    <View pointerEvents="none">
                      <QuantitativeValueInput
                        label="Data do abastecimento"
                        icon="calendar-today"
                        placeholder="Selecione uma data"
                        value={momentText}
                        isReadOnly
                        bgColor={palette.white}
                        testID="fill-up-moment"
                      />
                    </View>
                  </Pressable>
                  <View style={styles.buttons}>
                    <Button
                      onPress={close}
                      isLoading={saving}
                      spinnerColor={buttonColor}
                      style={[styles.button, { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor }]}
                      textStyle={{ color: buttonColor }}
                    >
                      Cancelar
                    </Button>
                    <Button
                      onPress={() => void save()}
                      isLoading={saving}
                      style={[styles.button, { backgroundColor: buttonColor }]}
                      textStyle={styles.light}
                      accessibilityLabel="Salvar"
                    >
                      Salvar
                    </Button>
                  </View>
                </>
              )}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      ) : null}
      <DateTimePickerModal
        isVisible={visible && pickerOpen}
        date={moment}
        onConfirm={(picked) => {
          setMoment(picked);
          setMomentText(formatDate(picked));
          setPickerOpen(false);
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </Modal>
  );
}

/**
 * One column of the consumption row. The value arrives already formatted with its unit, since the
 * callers choose their own fallback for missing numbers.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.figure}>
      <Text size={11} weight={700} color={colors.subTitle}>
        {caption}
      </Text>
      <Text size={15} weight={700} color={colors.textDefault}>
        {value}
      </Text>
    </View>
  );
}

/**
 * On iOS the sheet fills the native form sheet: the spread comes last in its style, so its
 * maxHeight of 100% overrides the 92% used elsewhere.
 */
const styles = StyleSheet.create({
  sheetArea: { flex: 1, justifyContent: 'flex-end', backgroundColor: Platform.OS === 'ios' ? undefined : 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '92%', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', ...(Platform.OS === 'ios' ? { flex: 1, maxHeight: '100%' } : null) },
  content: { padding: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  missing: { alignItems: 'center', gap: 16, paddingVertical: 20 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  wide: { width: '100%' },
  light: { color: palette.white },
  last: { marginBottom: 12 },
  lastRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  hintText: { flex: 1 },
  caption: { marginBottom: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '45%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '40%' },
});

export default ModalCalibrateFuel;
