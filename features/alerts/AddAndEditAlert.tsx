/*
 * Keeps one alert as a single form value, lets the user change it, and sends it as a create or an
 * update. The route supplies the stored item, if there is one, and the alert type, which decides
 * between the speed field and the fence controls. Vehicles are ticked in a picker fed by the
 * shared list or by a search. A fence is drawn on the MapFence route, which writes into the same
 * form value through a receiver registered under this screen's route key. After a confirmed save
 * the alert lists are marked stale and the screen closes.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, Switch, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { Select } from '../../components/ui/Select';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../components/Text';
import { Input } from '../../components/Input';
import { useColors } from '../../components/useColors';
import { showToast } from '../../components/toast/showToast';
import { useAppSelector } from '../../state/hooks';
import { createAlert, isAlertSaved, updateAlert } from '../monitoring/alertsService';
import { queryKeys, SEARCH_DEBOUNCE_MS } from '../monitoring/queryKeys';
import { useVehiclesList } from '../monitoring/hooks/useVehiclesList';
import { useSearchVehicles } from '../monitoring/hooks/useSearchVehicles';
import { useDebouncedValue } from '../monitoring/hooks/useDebouncedValue';
import type { LatLng, UserAlert, UserAlertRequest, VehicleListItem } from '../monitoring/types';
import type { ConfigStackParamList } from '../../app/navigation/types';
import { ButtonOutline } from './ButtonOutline';
import { VehiclePicker } from './VehiclePicker';
import { useFenceReceiver, type FenceReceiver } from './fenceHandoff';
import {
  FENCE_KINDS,
  allSelected,
  buildRequest,
  canSave,
  savedMessage,
  seedForm,
  selectAll,
  speedError,
  toCoordinate,
  toPoints,
  toggleVehicle,
  type AlertFormValues,
  type FenceKind,
  type UserAlertKind,
} from './alertForm';
import { palette } from '../../components/ui/tokens';

type FormRoute = RouteProp<ConfigStackParamList, 'AddAndEditVelocity' | 'AddAndEditFence'>;
type Nav = StackNavigationProp<ConfigStackParamList>;

/** Creates or edits one speed or fence alert. */
export default function AddAndEditAlert() {
  const colors = useColors();
  const navigation = useNavigation<Nav>();
  const route = useRoute<FormRoute>();
  const { params } = route;
  // Null means a new alert. That choice later selects createAlert over updateAlert and the wording
  // of the success toast.
  const item = (params?.item ?? null) as UserAlert | null;
  // Any value other than 1, a missing one included, is treated as 3. So 1 shows the speed field,
  // and 3 shows the fence kind with the button that opens the map.
  const alertType: UserAlertKind = params?.alertType === 1 ? 1 : 3;
  const code = useAppSelector((s) => s.login.code);
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || palette.brandRed;
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) || palette.brandRed;
  const queryClient = useQueryClient();

  // Seeded on the first render only; a later change of the item param would not overwrite what the
  // user has entered.
  const [values, setValues] = useState<AlertFormValues>(() => seedForm(item));
  // Merges into the latest state, not the rendered one, so two patches made before the next render
  // both survive.
  const change = useCallback((patch: Partial<AlertFormValues>) => setValues((v) => ({ ...v, ...patch })), []);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The input shows each keystroke at once, while the search hook receives the text only after it
  // has settled for SEARCH_DEBOUNCE_MS.
  const settledSearch = useDebouncedValue(search, SEARCH_DEBOUNCE_MS);

  const shared = useVehiclesList();
  const found = useSearchVehicles(settledSearch);
  // Which list shows follows the text as typed; the search itself follows the settled text.
  const shown: VehicleListItem[] = search !== '' ? found.list : shared.list;

  // The drawing map writes the fence back through these, found by this screen's route key.
  const receiver = useMemo<FenceReceiver>(
    () => ({
      // The map calls these three setters back to back. Each is a functional update, so it builds
      // on the result of the one before; spreading the rendered values instead would drop the
      // earlier two.
      setCoordinate: (c: unknown) => setValues((v) => ({ ...v, centre: toCoordinate(c) })),
      // NaN, an infinity or a value that is not a number is stored as null, which openMap later
      // passes on as undefined.
      setRadius: (r: number) => setValues((v) => ({ ...v, radius: typeof r === 'number' && Number.isFinite(r) ? r : null })),
      setPoints: (p: LatLng[]) => setValues((v) => ({ ...v, points: toPoints(p) })),
    }),
    [],
  );
  // The empty dependency list above keeps the same receiver object between renders, so the
  // registration stays steady. The setters can be reused this way because they read no rendered
  // values.
  useFenceReceiver(route.key, receiver);

  const onToggle = (vehicle: VehicleListItem, checked: boolean) => {
    // toggleVehicle decides whether the tick is allowed. A refusal shows the toast and leaves the
    // selection as it was.
    const next = toggleVehicle(values.selection, vehicle, checked);
    if (next.refused) {
      showToast({ type: 'info', text1: 'Veículo sem equipamento.', text2: 'Não é possível adicionar o alerta.' });
      return;
    }
    change({ selection: next.selection });
  };
  // Measured against the shared list even while search results are on screen. The select-all
  // action uses the same list, so its tick and its effect agree.
  const allTicked = allSelected(shared.list, values.selection);

  // The params carry this screen's route key instead of the receiver itself, since React
  // Navigation expects params to be serialisable and functions are not. Points are copied one by
  // one, so the map does not share objects with the form. The centre goes along only for a circle
  // that has one; a polygon is described by its points.
  const openMap = () => {
    navigation.navigate('MapFence', {
      receiver: route.key,
      data: {
        // What this visit confirmed last, else what the alert had stored.
        points: (values.points ?? []).map((p) => ({ ...p })),
        radius: values.radius ?? undefined,
        ...(values.kind === 'Circular' && values.centre ? { coordinate: values.centre } : {}),
        selectedVehicles: shown.filter((v) => values.selection.includes(v.veiculo_id)),
        fenceType: values.kind,
      },
    });
  };

  // This state drives the look of the button. The ref below does the blocking, because a handler
  // sees state as it was in the render that created it, while a ref changes at once.
  const [saving, setSaving] = useState(false);
  // A second press in the same instant, before the disabled look renders, sends nothing.
  const busy = useRef(false);
  const handleSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let saved = false;
    try {
      // Built inside the try, so an exception here also ends as a failed save. The casts follow
      // the same test on item: the update body is typed with an id, the create body without one.
      const body = buildRequest(alertType, item, values);
      const answer = item
        ? await updateAlert(code, body as UserAlertRequest & { id: number })
        : await createAlert(code, body as Omit<UserAlertRequest, 'id'>);
      saved = isAlertSaved(answer);
    } catch {
      // A thrown request and an answer that does not confirm the save share the failure path
      // below.
      saved = false;
    } finally {
      // Released on success and failure alike. After a failure the form stays open with its values
      // and can be sent again.
      busy.current = false;
      setSaving(false);
    }
    // An answer without "success" (another message, a body that is not JSON) is no save either.
    if (!saved) {
      showToast({ type: 'error', text1: 'Falha ao criar alerta.', icon: true });
      return;
    }
    showToast({ type: 'success', text1: savedMessage(alertType, !!item), icon: true });
    // Both lists are marked stale whatever the alert type. With exact, longer keys that merely
    // start with these are left alone. The calls are not awaited, so closing the screen does not
    // wait for a refetch.
    void queryClient.invalidateQueries({ queryKey: queryKeys.speedAlerts, exact: true });
    void queryClient.invalidateQueries({ queryKey: queryKeys.fenceAlerts, exact: true });
    navigation.goBack();
  };

  // With a valid form the button starts enabled at opacity 1. Pressing it sets saving to true,
  // which disables it, dims it to 0.5 and shows the spinner until the request settles.
  const saveEnabled = canSave(alertType, values) && !saving;
  const switchColors = { false: 'grey', true: buttonColor };
  const label = (text: string) => (
    <Text size={16} weight={600} color={colors.textDefault} style={styles.label}>
      {text}
    </Text>
  );

  // The picker is mounted only while it is open, but the search text lives in this component and
  // so outlasts it. During a search onEndReached is undefined, because it loads further pages of
  // the shared list, which is not the one then on screen.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={`screen-${route.name}`}>
      <StatusBar barStyle="dark-content" backgroundColor={baseColor} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Input
          label="Nome do alerta"
          placeholder="Nome"
          autoCapitalize="none"
          value={values.name}
          onChangeText={(name: string) => change({ name })}
        />
        {alertType === 1 ? (
          <Input
            label="Velocidade"
            placeholder="velocidade"
            keyboardType="numeric"
            value={values.speed}
            errorMessage={speedError(values.speed)}
            onChangeText={(speed: string) => change({ speed })}
          />
        ) : null}
        {label('Acionar alerta:')}
        <View style={[styles.switches, { backgroundColor: colors.modalBackground }]}>
          <View style={[styles.switchRow, { borderBottomWidth: 1, borderBottomColor: colors.border }]}>
            <Text size={15} color={colors.textDefault}>
              Entrada
            </Text>
            <Switch
              accessibilityLabel="Entrada"
              value={values.entrance}
              onValueChange={() => setValues((v) => ({ ...v, entrance: !v.entrance }))}
              trackColor={switchColors}
            />
          </View>
          <View style={styles.switchRow}>
            <Text size={15} color={colors.textDefault}>
              Saída
            </Text>
            <Switch
              accessibilityLabel="Saída"
              value={values.exit}
              onValueChange={() => setValues((v) => ({ ...v, exit: !v.exit }))}
              trackColor={switchColors}
            />
          </View>
        </View>
        <View style={styles.gap}>
          <ButtonOutline
            textButton="Selecione o Veículo"
            width="100%"
            size={44}
            leftIcon={<Feather name="edit-2" size={16} color={buttonColor} />}
            onPress={() => setPickerOpen(true)}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        {alertType === 3 ? (
          <View style={styles.kindRow}>
            <Select<FenceKind | ''>
              testID="fence-kind"
              accessibilityLabel="Tipo da cerca"
              options={FENCE_KINDS.map((kind) => ({ label: kind, value: kind }))}
              value={values.kind}
              onChange={(kind) => {
                // The Select's type also admits its empty value, so this check lets only real
                // kinds into the form. The patch touches kind alone: a centre, radius or points
                // already drawn stay in the form when the kind is switched.
                if (kind === 'Circular' || kind === 'Poligonal') change({ kind });
              }}
              placeholder="Selecione"
              emptyValue=""
              style={styles.kindPicker}
            />
            <ButtonOutline
              textButton="Definir"
              width={120}
              size={44}
              isDisabled={values.kind === null}
              leftIcon={<Feather name="edit-2" size={16} color={buttonColor} />}
              onPress={openMap}
            />
          </View>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            onPress={() => navigation.goBack()}
            style={[styles.action, { backgroundColor: palette.white, borderWidth: 1, borderColor: buttonColor }]}
          >
            <Text size={16} weight="bold" color={buttonColor}>
              Cancelar
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Salvar"
            accessibilityState={{ disabled: !saveEnabled, busy: saving }}
            disabled={!saveEnabled}
            onPress={() => void handleSubmit()}
            style={[styles.action, styles.saveAction, { backgroundColor: buttonColor, opacity: saveEnabled ? 1 : 0.5 }]}
          >
            <Text size={16} weight="bold" color={palette.white}>
              Salvar
            </Text>
            {saving ? <ActivityIndicator size="small" color={palette.white} style={styles.saving} accessibilityLabel="Salvando" /> : null}
          </Pressable>
        </View>
      </ScrollView>
      {pickerOpen ? (
        <VehiclePicker
          vehicles={shown}
          search={search}
          onSearch={setSearch}
          selection={values.selection}
          onToggle={onToggle}
          allTicked={allTicked}
          onSelectAll={(checked) => change({ selection: selectAll(shared.list, checked) })}
          onEndReached={search === '' ? () => void shared.fetchNextPage() : undefined}
          loadingMore={search === '' && shared.isFetching}
          buttonColor={buttonColor}
          onClose={() => setPickerOpen(false)}
        />
      ) : null}
    </View>
  );
}


/**
 * With flex 1 the two action buttons share the row equally. saveAction turns its button into a
 * row, so the spinner sits beside the label and not beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  label: { marginTop: 16, marginBottom: 8 },
  switches: { borderRadius: 10 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  gap: { marginTop: 20 },
  divider: { height: 1, marginVertical: 20 },
  kindRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kindPicker: { flex: 1, marginRight: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
  action: { flex: 1, height: 48, marginHorizontal: 6, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  saveAction: { flexDirection: 'row' },
  saving: { marginLeft: 8 },
});
