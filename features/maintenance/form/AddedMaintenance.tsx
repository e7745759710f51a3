/*
 * Shows the form that creates a maintenance plan for several vehicles or edits an existing one,
 * depending on the route parameters. Text values live in react-hook-form, while the date, hour and
 * mileage switches, the chosen day and the vehicle selection are kept beside it and joined only
 * when saving. Effects keep the form values in line with the switches, so hidden fields do not
 * carry old goals into a new plan. Pressing "Salvar" validates the fields first, then checks the
 * selection, sends one request and returns to the plan list if the expected status comes back.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StatusBar, StyleSheet, Switch, View } from 'react-native';
import { TextField } from '../../../components/ui/TextField';
import { Modal } from '../../../components/ui/NativeModal';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Checkbox } from 'expo-checkbox';
import { Calendar } from '../../../components/Calendar';
import dayjs from 'dayjs';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../../components/Text';
import { Input } from '../../../components/Input';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { useAppSafeArea } from '../../../components/hooks/useAppSafeArea';
import { Button } from '../../../components/ui';
import { useAppSelector } from '../../../state/hooks';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import type { MaintenanceParams } from '../../../app/navigation/types';
import type { VehiclesAlertsItem } from '../../monitoring/types';
import { registerPlanCalendarLocale } from '../../../components/calendarLocale';
import { createMaintenancePlan, updateMaintenancePlan } from '../maintenanceService';
import type { PlanItem } from '../types';
import {
  clearedBySwitches,
  digitsOnly,
  emptyValues,
  fromPlan,
  newPlanBody,
  odometerKm,
  planSchema,
  planUpdateBody,
  type PlanFormValues,
  type PlanKinds,
} from './planForm';
import { useVehiclePicker } from './useVehiclePicker';
import { palette } from '../../../components/ui/tokens';
import { CheckRow } from '../../../components/ui/CheckRow';

// Runs once, when the module is first loaded, so the locale is in place before the date picker
// below can be drawn.
registerPlanCalendarLocale();

interface ToggleEntryProps {
  label: string;
  isChecked: boolean;
  onToggle: (value: boolean) => void;
  isFirst?: boolean;
  isLast?: boolean;
}

/**
 * A controlled row: it holds no state, so the switch moves only if the parent answers `onToggle`
 * with a new `isChecked`. `isFirst` and `isLast` do nothing but round the top or bottom corners.
 */
export function ToggleEntry({ label, isChecked, onToggle, isFirst, isLast }: ToggleEntryProps) {
  const colors = useColors();
  // `??` falls back on null and undefined alone; an empty colour text would be passed on to the
  // switch as it is.
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) ?? palette.brandRed;
  return (
    <View
      style={[
        styles.toggle,
        { backgroundColor: colors.modalBackground, borderBottomColor: colors.border },
        isFirst ? styles.top : null,
        isLast ? styles.bottom : null,
      ]}
    >
      <Text size={16} color={colors.defaultButton}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={isChecked}
        onValueChange={onToggle}
        trackColor={{ true: baseColor, false: palette.grey400 }}
      />
    </View>
  );
}

/**
 * Missing parts become empty text, so a vehicle with only a plate still gets its " - ". The same
 * text serves as the row's visible label and its accessibility label, and the tests find rows by
 * it.
 */
const vehicleLabel = (v: VehiclesAlertsItem) => `${v.placa ?? ''} - ${v.veiculo_marca ?? ''} ${v.veiculo_modelo ?? ''}`;

/**
 * True only for the exact status asked for, so another success code counts as a failure. The
 * request comes as a function so that an error thrown while its body is being built lands in the
 * same `catch` as a rejected call; either way the caller just gets false.
 */
async function sentWith(status: number, request: () => Promise<{ status: number }>): Promise<boolean> {
  try {
    return (await request()).status === status;
  } catch {
    return false;
  }
}

/** Sends a new plan, or the edited one when `editing` is given; says the outcome and tells whether it was saved. */
async function savePlan(
  code: string,
  values: PlanFormValues,
  day: string,
  kinds: PlanKinds,
  selection: number[],
  editing: PlanItem | undefined,
): Promise<boolean> {
  // The selection is not a form field, so the schema cannot refuse an empty one; this check does,
  // for new and edited plans alike, before anything is sent.
  if (selection.length === 0) {
    showToast({ type: 'error', text1: 'Selecione pelo menos um veículo', text2: 'Selecione um veículo para criar um plano de manutenção.' });
    return false;
  }
  // An update is addressed by the plan's id and its body is built from the plan itself. The
  // selection is not passed on, so ticking further vehicles while editing does not add them to the
  // request.
  if (editing) {
    // The switches go along here because an edit skips the effect that clears the values of
    // switched-off kinds; the body builder has to know which ones are on.
    if (!(await sentWith(200, () => updateMaintenancePlan(String(editing.id), code, planUpdateBody(values, day, editing, kinds))))) {
      showToast({ type: 'error', text1: 'Falha ao atualizar plano de manutenção.' });
      return false;
    }
    showToast({ type: 'success', text1: 'Plano de manutenção atualizado com sucesso!' });
    return true;
  }
  // A creation must answer 201: a 200 shows the failure message and leaves the user on the form.
  // The switches are not needed here, since the values of those that are off have already been
  // cleared from the form.
  if (!(await sentWith(201, () => createMaintenancePlan(newPlanBody(values, day, selection), code)))) {
    showToast({ type: 'error', text1: 'Falha ao criar plano de manutenção.' });
    return false;
  }
  showToast({ type: 'success', text1: 'Plano criado com sucesso!' });
  return true;
}

/** Creates a plan for several vehicles, or edits one. */
export default function AddedMaintenance() {
  const route = useRoute<RouteProp<MaintenanceParams, 'AddedMaintenance'>>();
  const plan = route.params?.plan as PlanItem | undefined;
  const vehicle = route.params?.vehicle as { km_total?: unknown; odometro?: unknown } | undefined;
  // A plan without a vehicle id is handled as a new one: the form opens empty and saving creates
  // instead of updating. Both null and undefined count as missing, while an id of 0 would still
  // mean editing.
  const editing = plan !== undefined && plan.veiculo_id !== null && plan.veiculo_id !== undefined;
  // The values the form opens with, taken once.
  const [start] = useState(() => (editing ? fromPlan(plan) : null));
  const code = useAppSelector((s) => s.login.code);
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) ?? palette.brandRed;
  const colors = useColors();
  const { top } = useAppSafeArea();
  const navigate = useNavigateByName();

  // Default values are taken when the form is first set up; later changes have to go through
  // `setValue`, as the effects and the date picker do.
  const { control, handleSubmit, setValue, getValues } = useForm<PlanFormValues>({
    defaultValues: start?.values ?? emptyValues,
    resolver: yupResolver(planSchema) as never,
  });
  // Watched rather than read once, because the interval fields and both effects below depend on it
  // and must follow the switch at once.
  const recurrence = useWatch({ control, name: 'recurrence' });
  // Kept outside the form values: these switches decide which fields are drawn and which values
  // are sent, but are not submitted as fields of their own.
  const [kinds, setKinds] = useState<PlanKinds>(start?.kinds ?? { byDate: false, byHour: false, byMileage: false });
  // The day is held as YYYY-MM-DD, the format the calendar works with, while the `date_meta` field
  // holds the DD/MM/YYYY text the user sees. A new plan starts at today here even though its date
  // field is still empty, so the calendar has a month to open on.
  const [day, setDay] = useState(start?.day ?? dayjs().format('YYYY-MM-DD'));
  // Does two jobs: null means the date picker is closed, and a text is the day marked in it but
  // not yet confirmed.
  const [picking, setPicking] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // When editing, the plan's own vehicle is handed over as the starting selection; a new plan
  // hands over none.
  const picker = useVehiclePicker(code, editing ? [Number(plan.veiculo_id)] : []);
  const { vehicles, selection, selectAll, more, searchBox, setSearchBox, toggleVehicle } = picker;
  const [unfolded, setUnfolded] = useState(true);

  // A new plan drops the values of the switches that are off.
  useEffect(() => {
    // An edited plan keeps its stored values even while a switch is off, so turning the switch off
    // and on again does not lose them.
    if (editing) return;
    // Runs on the first draw and after each change of a switch. `getValues` reads the current
    // values without subscribing, so typing does not run it again, and only the keys handed back
    // are written.
    for (const [key, value] of Object.entries(clearedBySwitches(getValues(), kinds))) {
      setValue(key as keyof PlanFormValues, value as never);
    }
  }, [editing, kinds, recurrence, getValues, setValue]);

  // A vehicle's recurrent plan by mileage takes its odometer as the mileage goal; other plans get none.
  useEffect(() => {
    // Without a vehicle in the route, the mileage goal stays as the user typed it.
    if (!vehicle) return;
    const km = odometerKm(vehicle);
    // With recurrence and mileage both on and an odometer of 52000, the goal becomes "52000";
    // turning either switch off empties it. This effect is declared after the clearing one and so
    // runs after it, which lets its value stand when both write the field. A goal typed by hand
    // lasts until one of the switches changes again.
    setValue('ql_meta', recurrence && kinds.byMileage && km !== null ? String(km) : '');
  }, [vehicle, recurrence, kinds.byMileage, setValue]);

  // Reached only through `handleSubmit`, so the values have already passed `planSchema` by this
  // point.
  const onSubmit = async (values: PlanFormValues) => {
    const edited = editing ? plan : undefined;
    setBusy(true);
    let saved = false;
    try {
      // A failed request comes back as false rather than as an exception, so the `catch` is left
      // for unexpected errors: it releases the buttons first and then lets the error go on.
      saved = await savePlan(code, values, day, kinds, selection, edited);
    } catch (error) {
      setBusy(false);
      throw error;
    }
    // Leaves only after a confirmed save; otherwise the form stays open with everything typed,
    // ready for another try. The buttons are released after the navigation call, so they stay busy
    // until the move has been asked for.
    if (saved) navigate('MaintenancePlan');
    setBusy(false);
  };

  // A plain function that returns an element, not a component. A component defined inside the
  // screen would be a new type on each draw, so its input would be mounted again and lose focus
  // while typing. Each change passes through `digitsOnly`, so "1,5a0" is stored as "150", and a
  // null value is shown as empty text.
  const numberField = (name: keyof PlanFormValues, label: string, placeholder?: string) => (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          label={label}
          placeholder={placeholder}
          accessibilityLabel={label}
          keyboardType="numeric"
          value={String(field.value ?? '')}
          onChangeText={(t) => field.onChange(digitsOnly(t))}
          errorMessage={fieldState.error?.message}
        />
      )}
    />
  );

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="screen-AddedMaintenance">
      <StatusBar barStyle={Platform.OS === 'android' ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" style={styles.header} onPress={() => setUnfolded((u) => !u)}>
          <Text size={16} weight={500} color={colors.textDefault}>Selecione os veículos</Text>
          <Feather name={unfolded ? 'chevron-down' : 'chevron-up'} size={22} color={colors.textDefault} />
        </Pressable>
        {unfolded ? (
          <View>
            <View style={[styles.searchBar, { backgroundColor: colors.border }]}>
              <Checkbox
                value={selectAll}
                onValueChange={picker.toggleAll}
                color={buttonColor}
                accessibilityLabel="Selecionar todos"
              />
              <TextField
                value={searchBox}
                onChangeText={setSearchBox}
                placeholder="Pesquisar"
                accessibilityLabel="Pesquisar"
                height={36}
                containerStyle={styles.search}
                rightElement={<Feather name="search" size={18} color={colors.subTitle} />}
              />
            </View>
            <FlatList
              testID="maintenance-vehicle-list"
              style={{ maxHeight: vehicles.length < 10 ? 200 : 500 }}
              nestedScrollEnabled
              data={vehicles}
              keyExtractor={(v) => String(v.veiculo_id)}
              initialNumToRender={10}
              maxToRenderPerBatch={10}
              updateCellsBatchingPeriod={30}
              windowSize={5}
              onEndReachedThreshold={0.5}
              onEndReached={() => void picker.loadMore()}
              ItemSeparatorComponent={() => <View style={styles.rowLine} />}
              ListFooterComponent={<CustomActivityIndicator loading={more} />}
              renderItem={({ item }) => {
                // Read from the selection on each draw. The list redraws its rows because
                // `renderItem` is a new function every time; if it were made stable, the selection
                // would have to be passed as `extraData` or the ticks would go stale.
                const checked = selection.includes(item.veiculo_id);
                return (
                  <CheckRow
                    style={styles.vehicleRow}
                    checked={checked}
                    onToggle={(on) => toggleVehicle(item.veiculo_id, on)}
                    label={vehicleLabel(item)}
                    color={buttonColor}
                  >
                    <Text size={14} color={palette.black} style={styles.vehicleText}>{vehicleLabel(item)}</Text>
                  </CheckRow>
                );
              }}
            />
          </View>
        ) : null}
        <View style={[styles.thick, { backgroundColor: colors.border }]} />
        <Controller
          control={control}
          name="description"
          render={({ field, fieldState }) => (
            <Input
              label="Descrição do Plano"
              placeholder="Digite aqui"
              accessibilityLabel="Descrição do Plano"
              value={field.value}
              onChangeText={field.onChange}
              errorMessage={fieldState.error?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="recurrence"
          render={({ field }) => <ToggleEntry label="Plano recorrente" isChecked={field.value} onToggle={field.onChange} isLast />}
        />
        <ToggleEntry label="Por data" isChecked={kinds.byDate} onToggle={(v) => setKinds((k) => ({ ...k, byDate: v }))} isFirst />
        <ToggleEntry label="Por hora" isChecked={kinds.byHour} onToggle={(v) => setKinds((k) => ({ ...k, byHour: v }))} isFirst />
        <ToggleEntry label="Por Quilometragem" isChecked={kinds.byMileage} onToggle={(v) => setKinds((k) => ({ ...k, byMileage: v }))} />
        {kinds.byDate ? (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel="Data" onPress={() => setPicking(day)}>
              <View pointerEvents="none">
                <Controller
                  control={control}
                  name="date_meta"
                  render={({ field }) => <Input label="Data" placeholder="Selecione uma data" value={field.value} isReadOnly editable={false} />}
                />
              </View>
            </Pressable>
            {recurrence ? numberField('days_recurrence', 'A cada __ dias', 'Digite o intervalo em dias') : null}
          </>
        ) : null}
        {kinds.byHour ? (
          <>
            {numberField('hour_meta', 'Hora inicial', 'Horas')}
            {recurrence ? numberField('hour_recurrence', 'A cada __ horas') : null}
          </>
        ) : null}
        {kinds.byMileage ? (
          <>
            {numberField('ql_meta', 'Quilometragem (meta)', 'km')}
            {recurrence ? numberField('ql_recurrence', 'A cada __ km', 'Digite o intervalo em quilômetros') : null}
          </>
        ) : null}
        <View style={styles.buttons}>
          <Button
            isDisabled={busy}
            isLoading={busy}
            onPress={() => navigate('MaintenancePlan')}
            style={[styles.button, { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor }]}
            textStyle={{ color: buttonColor }}
          >
            Cancelar
          </Button>
          <Button
            isLoading={busy}
            onPress={handleSubmit(onSubmit)}
            style={[styles.button, { backgroundColor: buttonColor }]}
            textStyle={{ color: colors.textWhite }}
          >
            Salvar
          </Button>
        </View>
      </ScrollView>
      <Modal visible={picking !== null} transparent animationType="fade" onRequestClose={() => setPicking(null)}>
        <View style={styles.backdrop}>
          <View style={styles.picker}>
            <Text size={16} weight="bold" color={palette.black}>Selecione uma data</Text>
            <Calendar current={picking ?? day} markedDates={picking ? { [picking]: { selected: true } } : {}} onDayPress={(d) => setPicking(d.dateString)} />
            <View style={styles.buttons}>
              <Button onPress={() => setPicking(null)} style={styles.button}>Cancelar</Button>
              <Button
                onPress={() => {
                  // The picker's state can be null by the time this runs, so the day is written
                  // only when one is marked.
                  if (picking) {
                    // Both copies of the date have to change together: `day` goes into the
                    // request, and `date_meta` is the text on screen. Updating one alone would
                    // send a different date from the one shown.
                    setDay(picking);
                    setValue('date_meta', dayjs(picking).format('DD/MM/YYYY'));
                  }
                  // Closing without the two writes above is all that "Cancelar" does, so a day
                  // merely tapped in the calendar never reaches the form.
                  setPicking(null);
                }}
                style={[styles.button, { backgroundColor: buttonColor }]}
                textStyle={{ color: palette.white }}
              >
                Confirmar
              </Button>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Holds layout and fixed colours only. Colours that depend on the theme or the tenant are added
 * inline where the styles are used, because this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  searchBar: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 6 },
  search: { width: '90%', borderRadius: 6, marginLeft: 8, paddingHorizontal: 8 },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  vehicleText: { marginLeft: 10 },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey150 },
  thick: { height: 4, marginVertical: 16 },
  toggle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12, borderBottomWidth: 1 },
  top: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  bottom: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  button: { width: '40%', height: 50 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  picker: { backgroundColor: palette.white, borderRadius: 10, padding: 16 },
});
