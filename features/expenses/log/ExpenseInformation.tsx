/*
 * Shows one vehicle's expenses with a totals card, and lets the user filter them by period and
 * type, delete one, or go on to add another. The full list comes from a cached query; a filter
 * answer or a deletion is laid over it as a local summary, stamped with the time of the list
 * answer it belongs to. Rendering reads the merged `summary`, so totals and rows come from the
 * same object. Filtering starts in the bottom sheet, and deletion passes through a confirmation
 * dialog that works on a remembered id. A new list answer drops the local summary by changing the
 * stamp.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Modal } from '../../../components/ui/NativeModal';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import Animated, { LinearTransition, SlideInRight, SlideOutRight } from 'react-native-reanimated';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { Text } from '../../../components/Text';
import { ModalDialog } from '../../../components/ModalDialog';
import { formatToBRL, hexToRGBA } from '../../../components/formatters';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import type { AppStackParamList } from '../../../app/navigation/types';
import { VehicleInformationCard } from '../../vehicle/VehicleInformationCard';
import type { VehicleDetails } from '../../vehicle/types';
import { DatePickerModal } from '../DatePickerModal';
import { allExpensesKey, deleteVehicleExpensesById, expenseTypesKey, getAllExpenses, getExpensesTypes } from '../expenseService';
import {
  applyPickedDate,
  calculateAverageValue,
  emptySummary,
  filterParams,
  recalculateExpensesSummary,
  showsSummaryCard,
  type DateEdit,
} from '../summary';
import type { ExpenseSummary, ExpenseType } from '../types';
import { ExpenseDetailsCard } from './ExpenseDetailsCard';
import { Select } from '../../../components/ui/Select';
import { palette } from '../../../components/ui/tokens';

/**
 * One labelled number of the totals card. Two share a row equally through flex 1, and `align`
 * pushes them to opposite edges.
 */
function SummaryFigure({ label, value, align, testID }: { label: string; value: string; align: 'flex-start' | 'flex-end'; testID?: string }) {
  return (
    <View style={{ alignItems: align, flex: 1 }} testID={testID}>
      <Text size={11} color={palette.slate}>
        {label.toUpperCase()}
      </Text>
      <Text size={16} weight="bold" color={palette.navy}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Screen for the vehicle passed in the route params. Server data stays in the two queries, while
 * the state below covers the overlay, the filter's inputs and which of the sheet, picker and
 * dialog is open.
 */
export function ExpenseInformation() {
  const colors = useColors();
  // Used for the add button, the spinner and the filter sheet; the palette's red stands in while
  // the store has no button colour.
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) ?? palette.brandRed;
  const code = useAppSelector((s) => s.login.code) ?? '';
  const navigate = useNavigateByName();
  const { params } = useRoute<RouteProp<AppStackParamList, 'expenseInformation'>>();
  // The params may be absent, so the vehicle falls back to an empty object and its fields are all
  // treated as optional.
  const vehicle = (params?.vehicle ?? {}) as Partial<VehicleDetails> & { veiculo_id?: number | string };
  const vehicleId = vehicle.veiculo_id ?? '';

  // A filter or a deletion replaces what the last list answer gave, until the next answer.
  const [local, setLocal] = useState<{ basis: number; summary: ExpenseSummary } | null>(null);
  // True once a filter answer has been taken over. It decides whether a pull repeats the filter or
  // refetches the list, and it is handed to showsSummaryCard.
  const [filtered, setFiltered] = useState(false);
  // Built in an initializer function so the dates are computed once, at mount, not on each render.
  // Opened on 15 April, the range runs from 16 March to that moment.
  const [range, setRange] = useState(() => ({ start: dayjs().subtract(30, 'day').toDate(), end: new Date() }));
  // Which end of the range the single date picker is working on; it selects the picker's title and
  // starting value, and confirmDate reads it to know which end to change.
  const [editing, setEditing] = useState<DateEdit>('start');
  // 0 means no type chosen: the select then receives null and shows its placeholder, and the apply
  // button stays disabled, so a period alone cannot be applied from the sheet.
  const [typeId, setTypeId] = useState(0);
  // Id of the expense the dialog is asking about. Null only until the first delete press, since
  // cancelling or finishing does not clear it; the next press overwrites it.
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);
  const [filtering, setFiltering] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref, not state, because runFilter must see the present value after its await; a state
  // variable would still hold what it was when the request began.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount only, not between renders.
      mounted.current = false;
    },
    [],
  );

  // Asks without filter params, so this entry holds the unfiltered list. The key turns the vehicle
  // id into a string, so 12 and "12" share one cache entry. getAllExpenses logs a failure and
  // throws it again, which lets the query register the error.
  const list = useQuery({
    queryKey: allExpensesKey(vehicleId),
    queryFn: async () => (await getAllExpenses(vehicleId, code)).data,
    refetchOnWindowFocus: false,
  });
  // The key carries no vehicle, so the types are cached once and reused when the screen opens for
  // another vehicle.
  const typesQuery = useQuery({
    queryKey: expenseTypesKey,
    queryFn: async () => (await getExpensesTypes(code)).data,
    refetchOnWindowFocus: false,
  });
  // Data is undefined until the first answer; the array test covers that as well as a body of
  // another shape, so the select's map call has a list to work on.
  const expenseTypes: ExpenseType[] = Array.isArray(typesQuery.data) ? typesQuery.data : [];

  // Recomputed only when the query hands over new data, so opening the sheet or the dialog does
  // not redo the totals.
  const fromList = useMemo(() => (list.data === undefined ? emptySummary : recalculateExpensesSummary(list.data)), [list.data]);
  // The stamp does the clearing, with no effect needed. If a filter was stored at basis 1000 and a
  // refetch moves dataUpdatedAt to 2000, the stamps differ and the fresh list shows at once,
  // without a render in which the old overlay appears.
  const summary = local && local.basis === list.dataUpdatedAt ? local.summary : fromList;
  // React Query keeps dataUpdatedAt at 0 until a query first has data, so cached data from an
  // earlier visit does not count as a first load.
  const firstLoad = list.dataUpdatedAt === 0;
  // Changes the visible summary through a function of the held one. Both the filter and the
  // deletion go through here so that their result gets a stamp.
  const setSummary = (next: (held: ExpenseSummary) => ExpenseSummary) =>
    setLocal((held) => {
      // Same test as for `summary`, repeated inside the updater so that two changes in a row build
      // on each other. An overlay from an older list answer is not built upon; the change then
      // starts from the list.
      const current = held && held.basis === list.dataUpdatedAt ? held.summary : fromList;
      return { basis: list.dataUpdatedAt, summary: next(current) };
    });

  // Coming back from another screen shows the full list's look again.
  useFocusEffect(
    useCallback(() => {
      // The useCallback around this needs its empty dependency list: with a new function on every
      // render, the focus effect would run again each time and switch the flag off right after a
      // filter had set it.
      setFiltered(false);
      return () => setFiltered(false);
    }, []),
  );

  // Fetches with the range and type now set in the sheet and lays the answer over the list. The
  // cached list query is not touched, so the full list remains available underneath.
  const runFilter = async () => {
    setFiltering(true);
    try {
      const answer = await getAllExpenses(vehicleId, code, filterParams(range.start, range.end, typeId));
      // The mounted test comes after the await because the user may have left the screen while the
      // request ran.
      if (answer.status === 200 && mounted.current) {
        // The summary held so far is passed along with the filtered answer, and the flag is set
        // only after the new rows are in place.
        setSummary((held) => recalculateExpensesSummary(answer.data, held));
        setFiltered(true);
      }
    } catch {
      showToast({ type: 'error', text1: 'Erro ao filtrar despesas' });
    } finally {
      // Runs after success and failure alike, so the sheet closes in both cases; after an error
      // the toast is what remains.
      if (mounted.current) {
        setFiltering(false);
        setSheetOpen(false);
      }
    }
  };

  // Runs from the dialog's action button. The row is removed on the device once the server has
  // accepted the deletion, so no refetch is needed to see it go.
  const runDelete = async () => {
    if (pendingDelete === null) return;
    setDeleting(true);
    try {
      const answer = await deleteVehicleExpensesById(Number(pendingDelete), code);
      // 202 is the service's sign of success; another status that does not throw, such as 200, is
      // reported as an error and leaves the row in place.
      if (answer.status === 202) {
        // The row is dropped from whatever is showing, filtered or not, and the totals are
        // recalculated from the rows left. With ids 4, 7 and 9 and 7 pending, 4 and 9 remain.
        setSummary((held) => recalculateExpensesSummary({ ...held, expenses: held.expenses.filter((e) => e.id !== pendingDelete) }, held));
        showToast({ type: 'success', text1: 'Despesa excluída com sucesso.' });
      } else {
        showToast({ type: 'error', text1: 'Erro ao excluir despesa.' });
      }
    } catch {
      showToast({ type: 'error', text1: 'Erro ao excluir despesa.' });
    } finally {
      // The dialog closes whatever the outcome; a failed deletion is tried again from the card.
      setDeleting(false);
      setDeleteOpen(false);
    }
  };

  // Takes the picker's date for the end named by `editing`. applyPickedDate either refuses with a
  // message or returns both ends; a refusal leaves the range as it was.
  const confirmDate = (picked: Date) => {
    setPickerOpen(false);
    const next = applyPickedDate(editing, picked, range);
    if (next.refused) {
      const message = next.refused;
      // The picker is closed first and the message follows half a second later, so the two do not
      // overlap. The early return keeps the refused date out of the range.
      setTimeout(() => showToast({ type: 'info', text1: message }), 500);
      return;
    }
    // Only the inputs change here; rows stay the same until the filter is applied.
    setRange({ start: next.start, end: next.end });
  };

  // After a filter, a pull repeats it with the sheet's present range and type; otherwise it
  // refetches the list. The void operators mark the promises as deliberately not awaited.
  const refresh = () => (filtered ? void runFilter() : void list.refetch());
  // Covers background refetches too: the totals and the list give way to the large spinner, which
  // is why the RefreshControl's own one is fixed at false.
  const busy = firstLoad || list.isFetching;
  // One wording for both the tiles and the picker's title, so they cannot drift apart.
  const label = (which: DateEdit) => (which === 'start' ? 'Data Inicial' : 'Data Final');

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-expenseInformation">
      <VehicleInformationCard vehicle={vehicle as VehicleDetails} iconName="dollar" showFilter filter={() => setSheetOpen(true)} />
      <Pressable
        accessibilityRole="button"
        onPress={() => navigate('createExpense', { vehicle: params?.vehicle, expenseTypes: typesQuery.data ?? [] })}
        style={[styles.add, { borderColor: buttonColor }]}
      >
        <MaterialCommunityIcons name="plus-circle-outline" size={20} color={buttonColor} />
        <Text size={16} weight="600" color={buttonColor}>
          Adicionar Despesas
        </Text>
      </Pressable>
      {busy ? (
        <ActivityIndicator size="large" color={buttonColor} style={{ marginTop: 20 }} accessibilityLabel="Carregando despesas" />
      ) : (
        <>
          {showsSummaryCard(summary, filtered) ? (
            <View style={styles.summary} testID="expense-summary">
              <View style={styles.summaryHead}>
                <MaterialCommunityIcons name="chart-box-outline" size={20} color={colors.textDefault} />
                <Text size={16} weight="bold" color={colors.textDefault}>
                  Resumo Total
                </Text>
              </View>
              <View style={styles.summaryRow}>
                <SummaryFigure label="Quantidade" value={String(summary.expenses_quantity ?? 0)} align="flex-start" />
                <SummaryFigure label="Valor Médio" value={calculateAverageValue(summary)} align="flex-end" testID="summary-average" />
              </View>
              <View style={styles.summaryRow}>
                <SummaryFigure label="Consumo médio" value={`${summary.total_average_consumption ?? '--'} km/L`} align="flex-start" />
                <SummaryFigure
                  label="Total"
                  value={summary.expenses_total_cost === null ? 'R$ 0,00' : formatToBRL(summary.expenses_total_cost)}
                  align="flex-end"
                  testID="summary-total"
                />
              </View>
            </View>
          ) : null}
          <FlatList
            data={summary.expenses}
            keyExtractor={(e) => String(e.id)}
            renderItem={({ item, index }) => (
              <Animated.View entering={SlideInRight} exiting={SlideOutRight} layout={LinearTransition.springify()}>
                <ExpenseDetailsCard
                  data={item}
                  index={index}
                  handleDeleteExpense={() => {
                    // The id is remembered before the dialog opens, because the dialog itself is
                    // not told which expense it concerns; runDelete takes it from state.
                    setPendingDelete(item.id);
                    setDeleteOpen(true);
                  }}
                />
              </Animated.View>
            )}
            ListEmptyComponent={
              <Text size={16} color={colors.subTitle} style={styles.empty}>
                Sem despesa(s) cadastradas
              </Text>
            }
            refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[buttonColor]} tintColor={buttonColor} />}
            contentContainerStyle={{ paddingBottom: 40 }}
            testID="expense-list"
          />
        </>
      )}

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setSheetOpen(false)} accessibilityLabel="Fechar filtro" />
        <View style={styles.sheet} testID="expense-filter">
          <View style={styles.sheetHead}>
            <Text size={18} weight="bold" color={palette.navy}>
              Filtro
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={() => setSheetOpen(false)} style={styles.close}>
              <MaterialCommunityIcons name="close" size={24} color={palette.navy} />
            </Pressable>
          </View>
          <View style={styles.tiles}>
            {(['start', 'end'] as const).map((which) => (
              <Pressable
                key={which}
                accessibilityRole="button"
                accessibilityLabel={label(which)}
                onPress={() => {
                  // The end must be chosen together with opening the picker: title, starting value
                  // and the later confirmDate all depend on it.
                  setEditing(which);
                  setPickerOpen(true);
                }}
                style={[styles.tile, { borderColor: buttonColor }]}
              >
                <MaterialCommunityIcons name="calendar-month-outline" size={22} color={buttonColor} />
                <Text size={14} weight="600" color={palette.navy}>
                  {label(which)}
                </Text>
                <Text size={14} color={palette.charcoal} testID={`filter-${which}`}>
                  {dayjs(which === 'start' ? range.start : range.end).format('DD/MM/YYYY')}
                </Text>
              </Pressable>
            ))}
          </View>
          <Text size={15} weight="600" color={palette.navy} style={{ marginTop: 16 }}>
            Selecione o Tipo:
          </Text>
          <Select<number>
            testID="filter-type"
            accessibilityLabel="Tipo de despesa"
            options={expenseTypes.map((t, i) => ({ label: String(t?.descricao ?? ''), value: i + 1 }))}
            value={typeId === 0 ? null : typeId}
            onChange={setTypeId}
            placeholder="Selecione"
            emptyValue={0}
            clearable
            style={styles.picker}
          />
          <View style={styles.sheetButtons}>
            <Pressable accessibilityRole="button" onPress={() => setSheetOpen(false)} style={[styles.sheetButton, { borderColor: buttonColor }]}>
              <Text size={15} weight="600" color={buttonColor}>
                Cancelar
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: typeId === 0 || filtering, busy: filtering }}
              disabled={typeId === 0 || filtering}
              onPress={() => void runFilter()}
              style={[styles.sheetButton, { backgroundColor: typeId === 0 ? hexToRGBA(buttonColor, 0.5) : buttonColor, borderColor: buttonColor }]}
            >
              {filtering ? (
                <ActivityIndicator color={palette.white} />
              ) : (
                <Text size={15} weight="600" color={palette.white}>
                  Aplicar Filtro
                </Text>
              )}
            </Pressable>
          </View>
        </View>
        <DatePickerModal
          visible={pickerOpen}
          title={`Selecione a ${label(editing)}`}
          value={editing === 'start' ? range.start : range.end}
          onConfirm={confirmDate}
          onCancel={() => setPickerOpen(false)}
        />
      </Modal>

      <ModalDialog
        isOpen={deleteOpen}
        setIsOpen={setDeleteOpen}
        type="warning"
        title="Atenção!"
        subTitle="Deseja realmente excluir essa despesa?"
        actionButton={() => void runDelete()}
        actionButtonText="Excluir"
        isLoading={deleting}
      />
    </View>
  );
}

export default ExpenseInformation;

/**
 * Border colours are missing from `add`, `tile` and `sheetButton` because they come from the store
 * at render time, while this sheet is built once at module load. The filter sheet takes 60% of the
 * height and `backdrop` fills the rest with flex 1, forming the area that closes it on a tap.
 * `close` is positioned absolutely so that the title stays centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 16,
    backgroundColor: palette.white,
  },
  summary: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.silver,
    borderRadius: 10,
    padding: 16,
    marginTop: 20,
    marginBottom: 10,
    elevation: 3,
    gap: 10,
  },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  empty: { textAlign: 'center', marginTop: 40 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { height: '60%', backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  sheetHead: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  tile: { width: '45%', borderWidth: 1, borderRadius: 10, padding: 12, alignItems: 'center', gap: 4 },
  picker: { marginTop: 8 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  sheetButton: { width: '45%', borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
