/*
 * Loads a vehicle's stored settings through a query, copies the answer into local form state and
 * sends the edited form back. Typed text passes a filter on its way into the state; once a save
 * has been tried, the error messages are worked out again at each render. The reading the odometer
 * was filled from is kept beside the typed text, so an untouched field can go back in its stored
 * form. A save answered with 200 marks the cached fuel and vehicle data stale and leaves the
 * screen; otherwise the typed values stay.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, useNavigation, type RouteProp } from '@react-navigation/native';
import { useHeaderHeight } from '@react-navigation/elements';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Input } from '../../../components/Input';
import { Text } from '../../../components/Text';
import { showToast } from '../../../components/toast/showToast';
import { Button } from '../../../components/ui';
import { Select } from '../../../components/ui/Select';
import { useColors } from '../../../components/useColors';
import { logFailure } from '../../../services/logFailure';
import { useAppSelector } from '../../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../../state/slices/logosAndColors';
import { VehicleInformationCard } from '../VehicleInformationCard';
import { vehicleQueryKeys } from '../queryKeys';
import { requestableId } from '../readers';
import type { VehicleDetails } from '../types';
import { handleFeatchMyVehicleById, handleUpdateFeatchMyVehicleInfo } from '../vehicleService';
import {
  EMPTY_VALUES,
  filterCapacity,
  filterConsumption,
  filterOdometer,
  fuelTypeFromVehicle,
  fuelTypeRows,
  informationBody,
  validateInformation,
  valuesFromVehicle,
  type InformationValues,
} from './informationForm';
import { palette } from '../../../components/ui/tokens';

type Params = { VehicleInformation: { vehicle?: VehicleDetails } };

/**
 * Shared by the three ways to fail: the settings request, an answer without settings, and the
 * save. It only tells the user; logging is left to the places that hold an error object.
 */
const failed = () => showToast({ type: 'error', text1: 'Ops! Algo deu errado, tente novamente mais tarde!', icon: true });

/** The vehicle's fuel settings: fuel type, tank capacity, consumption and odometer. */
export function VehicleInformation() {
  const colors = useColors();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Params, 'VehicleInformation'>>();
  const vehicle = route.params?.vehicle ?? null;
  // Null both switches the query off and makes a save return early.
  const vehicleId = requestableId(vehicle);
  const code = useAppSelector((s) => s.login?.code ?? '');
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  const queryClient = useQueryClient();
  // The vehicle stack's header is transparent on iOS.
  const headerHeight = useHeaderHeight();
  const top = Platform.OS === 'ios' ? headerHeight : 0;

  // The code and the id are part of the key, so another login or vehicle has its own cache entry.
  // The 0 only completes the key while there is no id, when the query is disabled. Refetching on
  // focus is off because a new answer fills the form again and would replace unsaved typing.
  const settings = useQuery({
    queryKey: vehicleQueryKeys.myVehicle(code, vehicleId ?? 0),
    // The cast relies on `enabled` below, which holds the request back while the id is null.
    queryFn: async () => (await handleFeatchMyVehicleById(code, vehicleId as number)).data,
    enabled: vehicleId !== null,
    refetchOnWindowFocus: false,
  });

  const [fuelType, setFuelType] = useState<number | null>(null);
  const [values, setValues] = useState<InformationValues>(EMPTY_VALUES);
  // The reading the odometer field was filled from, sent back as it came while the field shows it.
  const [kmTotal, setKmTotal] = useState<unknown>(null);
  // Stays true after the first try, so from then on messages follow every change.
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);

  // The query's data is the response body; its own `data` holds the vehicle and the fuel types.
  const answer = settings.data?.data;
  const rows = useMemo(() => fuelTypeRows(answer?.fuelTypes), [answer?.fuelTypes]);
  // A successful request is not enough: the body `{ nothing: true }` leaves `answer` undefined,
  // and the form must then stay closed to saving.
  const loaded = settings.isSuccess && !!answer && typeof answer === 'object';

  // Each answer fills the form again (adjusted while rendering, so no stale frame shows).
  const [filledAt, setFilledAt] = useState(0);
  // Setting state here makes React render again at once. Recording the timestamp ends that: on the
  // next pass both values are equal and the block is skipped.
  if (loaded && settings.dataUpdatedAt !== filledAt) {
    setFilledAt(settings.dataUpdatedAt);
    setFuelType(fuelTypeFromVehicle(answer?.vehicle));
    setValues(valuesFromVehicle(answer?.vehicle));
    setKmTotal(answer?.vehicle?.km_total);
  }

  // Runs when the query's outcome changes, not at each keystroke, so a failure is not announced
  // again while the user types.
  useEffect(() => {
    if (settings.isError) {
      logFailure('vehicle information', settings.error);
      failed();
    } else if (settings.isSuccess && !loaded) failed();
  }, [settings.isError, settings.isSuccess, settings.error, loaded]);

  // Derived rather than stored, so correcting a field removes its message at the next render.
  const errors = submitted ? validateInformation(values) : {};
  // Builds the change handler of one field from its key and filter. The updater form keeps the
  // other fields' latest text.
  const change = (key: keyof InformationValues, filter: (t: string) => string) => (text: string) =>
    setValues((current) => ({ ...current, [key]: filter(text) }));

  const save = async () => {
    // Comes before the checks, so that a refused save still shows its messages.
    setSubmitted(true);
    if (vehicleId === null || !loaded) return;
    // Validates afresh because `errors` belongs to the last render: on the first try `submitted`
    // was still false there and `errors` was empty.
    if (Object.keys(validateInformation(values)).length > 0) return;
    setBusy(true);
    try {
      // What is saved is the row shown: a stored type with no row of its own shows "Selecione" and is not sent.
      const shownType = rows.some((row) => row.id === fuelType) ? fuelType : null;
      // With rows 2, 5, 7 and 12, a stored type 9 becomes null here. Passing `kmTotal` lets a
      // stored "812.4", shown as "812,4", go back as "812.4".
      const saved = await handleUpdateFeatchMyVehicleInfo(code, informationBody(vehicleId, shownType, values, kmTotal));
      // Another success status, such as 204, does not throw but still counts as a failure.
      if (saved.status === 200) {
        showToast({ type: 'success', text1: 'Informações do veículo alteradas.', icon: true });
        // Neither refresh is awaited, so leaving the screen does not wait for the network.
        void queryClient.invalidateQueries({ queryKey: vehicleQueryKeys.fuelData });
        void queryClient.invalidateQueries({ queryKey: vehicleQueryKeys.myVehicle(code, vehicleId) });
        navigation.goBack();
      } else failed();
    } catch (error) {
      logFailure('vehicle information save', error);
      failed();
    } finally {
      // Runs on every outcome, so after a failure the button is free for another try.
      setBusy(false);
    }
  };

  // A disabled query with no data stays pending, so without the id check a vehicle that cannot be
  // requested would show the spinner forever.
  if (vehicleId !== null && settings.isPending) {
    return (
      <View testID="screen-VehicleInformation" style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="small" color={colors.primary1000} accessibilityLabel="Carregando" />
      </View>
    );
  }

  // The same match as in `save`: an id without a row gives the picker null and with it the
  // placeholder.
  const chosen = rows.find((row) => row.id === fuelType);
  const options = rows.map((row) => ({ label: row.name, value: row.id }));

  return (
    <KeyboardAvoidingView
      testID="screen-VehicleInformation"
      style={[styles.fill, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: 20 + top }]} keyboardShouldPersistTaps="handled">
        <VehicleInformationCard vehicle={vehicle} iconName="information" />
        <Text size={18} weight={600} color={colors.textDefault} style={styles.heading}>
          Combustível (tipo)
        </Text>
        <Select<number>
          testID="fuel-type"
          accessibilityLabel="Combustível"
          options={options}
          value={chosen ? chosen.id : null}
          onChange={setFuelType}
          placeholder="Selecione"
          emptyValue={-1}
          enabled={loaded}
          style={styles.picker}
        />
        <Input
          label="Capacidade do Tanque (L)"
          keyboardType="numeric"
          value={values.capacidade_total_tanque}
          onChangeText={change('capacidade_total_tanque', filterCapacity)}
          errorMessage={errors.capacidade_total_tanque}
          testID="info-capacity"
        />
        <Input
          label="Consumo (km/L)"
          keyboardType="numeric"
          value={values.consumptionValue}
          onChangeText={change('consumptionValue', filterConsumption)}
          errorMessage={errors.consumptionValue}
          testID="info-consumption"
        />
        <Input
          label="Odômetro (km)"
          keyboardType="numeric"
          value={values.odometerValue}
          onChangeText={change('odometerValue', filterOdometer)}
          errorMessage={errors.odometerValue}
          testID="info-odometer"
        />
        <View style={styles.buttons}>
          <Button
            onPress={() => navigation.goBack()}
            style={[styles.button, { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor }]}
            textStyle={{ color: buttonColor }}
          >
            Cancelar
          </Button>
          <Button
            onPress={() => void save()}
            isLoading={busy}
            // Until the stored settings are in, a save could only overwrite them with blanks.
            isDisabled={!loaded}
            style={[styles.button, { backgroundColor: buttonColor }]}
            textStyle={{ color: palette.white }}
            accessibilityLabel="Salvar"
          >
            Salvar
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 16, marginTop: 20, marginBottom: 8 },
  picker: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  button: { width: '40%' },
});

export default VehicleInformation;
