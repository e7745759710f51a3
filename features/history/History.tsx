/*
 * Lists a vehicle's history day by day and leads from each day to one of two map screens. The full
 * list loads on first show, on pull and on reset, while a chosen date range replaces it through a
 * second request; both write the same `days` state. Taps on the calendar go through `pickDay`,
 * which accepts or refuses them and gives back both ends of the range, and nothing is requested
 * until OK is pressed with both ends set. Chosen days are held as YYYY-MM-DD text, with '' for not
 * chosen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { Calendar } from '../../components/Calendar';
import { Text } from '../../components/Text';
import { CustomActivityIndicator } from '../../components/CustomActivityIndicator';
import { showToast } from '../../components/toast/showToast';
import { useColors } from '../../components/useColors';
import { useAppSelector } from '../../state/hooks';
import { logFailure } from '../../services/logFailure';
import type { HomeStackParamList } from '../../app/navigation/types';
import type { VehicleDetails } from '../vehicle/types';
import { historyList, historyListFilter } from './service';
import type { HistoryDay } from './types';
import { useHistoryCalendarLocale } from '../../components/calendarLocale';
import { brazilianDay, dayLabel, fuelText, pickDay, REFUSED_SECOND_LINE, type Editing } from './dateRange';
import { useBrandColors } from './useBrandColors';
import { palette } from '../../components/ui/tokens';

type Nav = StackNavigationProp<HomeStackParamList>;
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Windows this short have no room for the plate band. */
const BAND_TEXT_MIN_HEIGHT = 534;
const UNAVAILABLE = 'Indisponível';

function Figure({ icon, caption, value, color }: { icon: IconName; caption: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <MaterialCommunityIcons name={icon} size={26} color={color} />
      <View style={styles.figureText}>
        <Text size={11} color={palette.stone}>
          {caption}
        </Text>
        <Text size={15} weight="600" color={palette.soot}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export function History() {
  useHistoryCalendarLocale();
  const colors = useColors();
  const { baseColor, buttonColor } = useBrandColors();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'history'>>();
  // Typed as partial because the screen must draw without params: the plate falls back to '',
  // brand and colour to `UNAVAILABLE`, and the id to '' in the requests.
  const vehicle = (params?.vehicle ?? {}) as Partial<VehicleDetails> & { veiculo_id?: number | string };
  const code = useAppSelector((s) => s.login.code) ?? '';
  const { height } = useWindowDimensions();

  // Whatever was loaded last, the full list or a range. A failed request leaves it alone, so the
  // earlier days stay on screen.
  const [days, setDays] = useState<HistoryDay[]>([]);
  // The first load starts with the screen.
  const [loading, setLoading] = useState(true);
  const [panelOpen, setPanelOpen] = useState(false);
  // A short window leaves the calendar less room than it needs: the panel scrolls within it.
  const [areaHeight, setAreaHeight] = useState(0);
  const [startDay, setStartDay] = useState('');
  const [endDay, setEndDay] = useState('');
  // Tells which end of the range the next tap sets. It is '' until a date button is first pressed,
  // and `choose` then treats it as 'first'.
  const [editing, setEditing] = useState<Editing | ''>('');
  // Requests can outlast the screen, so their handlers check this before setting state. The effect
  // sets it to true again on each run, because React may run the cleanup and then the effect once
  // more on the same component (Strict Mode in development), which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Handles both outcomes itself, so callers start it with `void`. The error handler is the second
  // argument of `then` and not a later `catch`, so it answers for the request alone and not for a
  // throw inside the success handler.
  const fetchAll = useCallback(
    () =>
      historyList(code, vehicle.veiculo_id ?? '')
        .then(
          (answer) => {
            const list = answer.data?.history;
            // An empty array passes this test and shows the "no history" text; a body without a
            // list counts as a failure, even with status 200.
            if (answer.status === 200 && Array.isArray(list)) {
              if (mounted.current) setDays(list);
            } else {
              showToast({ type: 'error', text1: 'Falha ao busca histórico.', icon: true });
            }
          },
          (error: unknown) => {
            logFailure('history list', error);
            showToast({ type: 'error', text1: 'Falha ao busca histórico.', icon: true });
          },
        )
        .finally(() => {
          // Runs after success and failure alike; without it a failed load would leave the spinner
          // in place of the list.
          if (mounted.current) setLoading(false);
        }),
    [code, vehicle.veiculo_id],
  );

  // Raises `loading` first, which swaps the filter and the list for the central spinner. That is
  // why the pull control below keeps `refreshing` at false: the list it belongs to is gone while
  // the reload runs.
  const loadAll = () => {
    setLoading(true);
    void fetchAll();
  };

  // Calls `fetchAll` directly because `loading` already starts as true; `loadAll` would only set
  // it again.
  useEffect(() => {
    void fetchAll();
    // Only on first show: coming back from a map finds the list as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves `loading` alone, so the current list and the panel stay visible while the range is
  // fetched. The panel closes only together with the arrival of the new list; after an error it is
  // still open with both days chosen, and OK can be pressed again.
  const loadRange = async (first: string, last: string) => {
    try {
      const answer = await historyListFilter(code, vehicle.veiculo_id ?? '', first, last);
      const list = answer.data?.history;
      if (answer.status === 200 && Array.isArray(list) && mounted.current) {
        setDays(list);
        setPanelOpen(false);
      }
    } catch (error) {
      logFailure('history range', error);
      showToast({ type: 'error', text1: 'Algo deu errado, tente novamente mais tarde!', icon: true });
    }
  };

  const openStart = () => {
    setEditing('first');
    setPanelOpen(true);
  };
  // The end is checked against a start, so the panel doesn't open for it until a start day exists.
  const openEnd = () => {
    if (!startDay) {
      showToast({ type: 'info', text1: 'Necessário escolher uma data inicial primeiro.', icon: true });
      return;
    }
    setEditing('last');
    setPanelOpen(true);
  };
  // `pickDay` gets the tapped day, the end being edited, both current days and today. A refusal
  // shows its message and changes nothing. An accepted tap writes both ends, not just the edited
  // one, because the result carries the whole range.
  const choose = (picked: string) => {
    const result = pickDay(picked, editing || 'first', startDay, endDay, dayjs().format('YYYY-MM-DD'));
    if (!result.ok) {
      showToast({ type: 'info', text1: result.message, text2: REFUSED_SECOND_LINE, icon: true });
      return;
    }
    setStartDay(result.start);
    setEndDay(result.end);
  };
  // With only one end chosen, or none, OK just closes the panel and the list stays as it was.
  const confirm = () => {
    if (startDay && endDay) void loadRange(startDay, endDay);
    else setPanelOpen(false);
  };
  // Clears both days before reloading, so the labels return to their placeholders and match the
  // unfiltered list that follows.
  const reset = () => {
    setStartDay('');
    setEndDay('');
    loadAll();
  };
  // Both map screens take the same params. The day's `devicetime` is passed on as it came, with ''
  // when the day has none, and the vehicle is the one from the route rather than the partial copy
  // used for display.
  const open = (route: 'mapHistory' | 'mapTotalRoute', day: HistoryDay) =>
    navigation.navigate(route, { vehicle: params.vehicle, historyDate: day.devicetime ?? '' });

  // The day marked in the calendar, also used to choose the month it opens on; while it is '' the
  // calendar opens on today and marks nothing.
  const editedDay = editing === 'last' ? endDay : startDay;
  const today = dayjs().format('YYYY-MM-DD');

  // A chosen day is shown bold and dark in Brazilian form, and the placeholder in lighter grey, so
  // an unset end can be told from a set one.
  const dayLabelText = (day: string, placeholder: string) => (
    <Text
      size={14}
      weight={day ? 'bold' : 'normal'}
      color={day ? palette.charcoal : palette.ash}
      style={styles.underline}
    >
      {day ? brazilianDay(day) : placeholder}
    </Text>
  );

  const renderDay = ({ item, index }: { item: HistoryDay; index: number }) => {
    const label = dayLabel(item.devicetime);
    // Ends the timeline at the final day. The circle has a top margin of 10 and a height of 20, so
    // it covers 10 to 30; the last line is 18 high and stops behind it, while the other lines run
    // the full height of the row and meet the next one.
    const last = index === days.length - 1;
    return (
      <View style={styles.row} testID={`history-day-${item.devicetime ?? index}`}>
        <View style={styles.dateColumn}>
          <Text size={14} color={colors.textDefault}>
            {label.month}
          </Text>
          <Text size={24} weight="bold" color={colors.textDefault}>
            {label.day}
          </Text>
        </View>
        <View style={styles.timeline}>
          <View style={[styles.line, { backgroundColor: baseColor }, last && styles.lineLast]} />
          <View style={[styles.circle, { backgroundColor: baseColor }]}>
            <View style={styles.dot} />
          </View>
        </View>
        <View style={styles.card}>
          <View style={styles.figures}>
            <Figure icon="map-marker-distance" caption="TOTAL" value={`${item.km_total ?? ''} Km`} color={buttonColor} />
            <Figure icon="speedometer" caption="VELOC. MAXIMA" value={`${item.max_speed ?? ''} Km/h`} color={buttonColor} />
          </View>
          <View style={styles.figures}>
            <Figure icon="gas-station" caption="CONSUMO" value={`${fuelText(item.consumo_dia)} L`} color={buttonColor} />
            <Figure icon="key-variant" caption="TEMPO IGNIÇÃO" value={item.duration ?? ''} color={buttonColor} />
          </View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => open('mapTotalRoute', item)}
              style={({ pressed }) => [styles.button, styles.outlined, { borderColor: buttonColor }, pressed && styles.pressed]}
            >
              <Text size={14} weight="bold" color={buttonColor}>
                Ver Dia
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => open('mapHistory', item)}
              style={({ pressed }) => [styles.button, { backgroundColor: buttonColor }, pressed && styles.pressed]}
            >
              <Text size={14} weight="bold" color={colors.textWhite}>
                Ver Trechos
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  };

  // The band keeps its colour in short windows and drops only its text: at a height of 534 the
  // text is hidden, at 535 it shows. The panel is drawn after the list inside the same area, so it
  // lies over the days without pushing them down. The calendar's key holds the edited end and its
  // day, so switching ends or picking a day mounts a fresh calendar that starts from the new
  // `current`. With no days the list isn't mounted, and its pull to refresh goes with it;
  // "Resetar" reloads in that case.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="screen-history">
      <StatusBar barStyle="light-content" backgroundColor={baseColor} />
      <View style={[styles.band, { backgroundColor: baseColor }]}>
        {height > BAND_TEXT_MIN_HEIGHT ? (
          <>
            <Text size={22} weight="bold" color={colors.textWhite}>
              {vehicle.placa ?? ''}
            </Text>
            <Text size={14} color={colors.textWhite}>
              {`${vehicle.veiculo_marca || UNAVAILABLE} ${vehicle.veiculo_modelo ?? ''} - ${vehicle.veiculo_cor || UNAVAILABLE}`}
            </Text>
          </>
        ) : null}
      </View>
      {loading ? (
        <CustomActivityIndicator loading />
      ) : (
        <View style={styles.content}>
          <View style={styles.filterHeader}>
            <Text size={15} weight="bold" color={colors.textDefault}>
              Filtrar
            </Text>
            <Pressable accessibilityRole="button" onPress={reset}>
              <Text size={14} color={buttonColor} style={styles.underline}>
                Resetar
              </Text>
            </Pressable>
          </View>
          <View style={styles.filterCard}>
            <MaterialCommunityIcons name="calendar-month" size={26} color={buttonColor} />
            <Pressable accessibilityRole="button" accessibilityLabel="Data inicial" testID="history-start" onPress={openStart} style={styles.dateButton}>
              <Text size={11} color={palette.stone}>
                DATAS
              </Text>
              {dayLabelText(startDay, 'Inicial')}
            </Pressable>
            <View style={styles.verticalDivider} />
            <Pressable accessibilityRole="button" accessibilityLabel="Data final" testID="history-end" onPress={openEnd} style={styles.dateButton}>
              <Text size={11} color="transparent">
                Data
              </Text>
              {dayLabelText(endDay, 'Final')}
            </Pressable>
          </View>
          <View style={styles.listArea} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
            {days.length === 0 ? (
              <View style={styles.empty}>
                <MaterialCommunityIcons name="history" size={64} color={colors.subTitle} />
                <Text size={16} weight="bold" color={colors.defaultButton}>
                  Veículo não possui historico
                </Text>
                <Text size={14} color={colors.defaultButton}>
                  Nenhum historico de rota foi encontrado!
                </Text>
              </View>
            ) : (
              <FlatList
                data={days}
                keyExtractor={(item, index) => `${item.devicetime ?? ''}-${index}`}
                renderItem={renderDay}
                showsVerticalScrollIndicator={false}
                refreshControl={<RefreshControl refreshing={false} onRefresh={loadAll} />}
                contentContainerStyle={styles.listContent}
              />
            )}
            {panelOpen ? (
              <View
                style={[styles.panel, areaHeight > 0 ? { maxHeight: areaHeight - PANEL_TOP * 2 } : null]}
                testID="history-date-panel"
              >
                <View style={[styles.pointer, { left: editing === 'last' ? '65%' : '30%' }]} />
                <ScrollView style={styles.panelScroll} contentContainerStyle={styles.panelContent} testID="history-date-panel-scroll">
                  <View style={[styles.calendarFrame, { borderColor: buttonColor }]}>
                    <Calendar
                      key={`${editing}-${editedDay}`}
                      testID="history-calendar"
                      current={editedDay || today}
                      onDayPress={(d: { dateString: string }) => choose(d.dateString)}
                      markedDates={editedDay ? { [editedDay]: { selected: true, selectedColor: buttonColor, selectedTextColor: palette.white } } : {}}
                      theme={{ todayTextColor: baseColor, arrowColor: buttonColor }}
                    />
                  </View>
                  <Pressable accessibilityRole="button" onPress={confirm} style={[styles.ok, { backgroundColor: buttonColor }]}>
                    <Text size={14} weight="bold" color={palette.white}>
                      OK
                    </Text>
                  </Pressable>
                </ScrollView>
              </View>
            ) : null}
          </View>
        </View>
      )}
    </View>
  );
}

export default History;

/**
 * iOS draws the `shadow*` values and Android `elevation`, so both are given. It is spread into the
 * styles below and has to be defined before them.
 */
const shadow = { shadowColor: palette.black, shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 3 };

/**
 * Used as the panel's offset from the top and, doubled, taken off its greatest height, which
 * leaves the same gap below: an area of 400 gives a panel of at most 384. Until the area has been
 * measured its height is 0 and no limit is set, as the result would be negative.
 */
const PANEL_TOP = 8;

/**
 * The panel's scroll view has `flexGrow: 0` and `flexShrink: 1`, so it is as tall as the calendar
 * and the OK button when there is room and shrinks to scroll when `maxHeight` is smaller. The
 * pointer is a 14-point square turned by 45 degrees and raised by 6, so just its upper corner
 * shows above the panel; `left` is set where it is drawn, to point at the date being edited.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { paddingHorizontal: 20, paddingBottom: 16, paddingTop: 8, minHeight: 24 },
  content: { flex: 1 },
  filterHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 14 },
  filterCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, marginHorizontal: 20, marginTop: 8, borderRadius: 10, padding: 12, ...shadow },
  dateButton: { marginLeft: 12, paddingHorizontal: 6 },
  verticalDivider: { width: 1, height: 32, backgroundColor: palette.silver, marginLeft: 12 },
  underline: { textDecorationLine: 'underline' },
  listArea: { flex: 1, marginTop: 12 },
  listContent: { paddingBottom: 24, paddingRight: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  row: { flexDirection: 'row' },
  dateColumn: { width: '15%', alignItems: 'center', paddingTop: 8 },
  timeline: { width: 24, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2 },
  lineLast: { bottom: undefined, height: 18 },
  circle: { width: 20, height: 20, borderRadius: 10, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.white },
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 10, padding: 12, marginLeft: 8, marginBottom: 16, ...shadow },
  figures: { flexDirection: 'row', marginBottom: 8 },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figureText: { marginLeft: 6 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '47%', height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: palette.white, borderWidth: 1 },
  pressed: { opacity: 0.9 },
  panel: { position: 'absolute', top: PANEL_TOP, left: 16, right: 16, backgroundColor: palette.white, borderRadius: 10, ...shadow },
  panelScroll: { flexGrow: 0, flexShrink: 1 },
  panelContent: { padding: 10 },
  pointer: { position: 'absolute', top: -6, width: 14, height: 14, backgroundColor: palette.white, transform: [{ rotate: '45deg' }] },
  calendarFrame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  ok: { alignSelf: 'flex-end', marginTop: 10, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
});
