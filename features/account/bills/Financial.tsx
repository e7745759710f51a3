/*
 * Fetches the user's bills, keeps one of them selected and lays out the strip, a pager with a page
 * for each bill, and the payment sheet. The answer passes through `billList`, and a differing
 * answer picks a new selection. After that, a tile press goes through `select`, which moves pager,
 * strip and card together. The selected bill and method are shared by the card and the sheet, so
 * both are held here. All hooks stand above the early returns, because React needs the same hooks
 * in the same order on each render.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Text } from '../../../components/Text';
import { getSlips } from '../../../services/account/accountService';
import { useAppSelector } from '../../../state/hooks';
import { slipsKey } from '../queryKeys';
import type { PaymentMethod } from '../types';
import { BillCard } from './BillCard';
import { billList, initialSelection } from './billList';
import { DateStrip } from './DateStrip';
import { width } from './layout';
import { PaymentSheet } from './PaymentSheet';
import { methodForBill } from './paymentChoice';
import { palette } from '../../../components/ui/tokens';

/** The user's bills: a strip of due dates and the card of the selected bill. */
export function Financial() {
  const code = useAppSelector((s) => s.login.code);
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const query = useQuery({ queryKey: slipsKey, queryFn: () => getSlips(code) });
  const { data, isLoading, isFetching, refetch } = query;

  // The cache keeps the same answer object while the server answers the same, so a new
  // object means a differing answer.
  const bills = useMemo(() => billList(data), [data]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The id finds the bill for the card and sheet, the index marks the tile. Both must change
  // together.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // The page the pager shows or is heading to; a new answer leaves it where it is.
  const [pagerPage, setPagerPage] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);

  // A differing answer selects again (set while rendering, so no frame shows the old pick).
  const [selectedFor, setSelectedFor] = useState<typeof bills | null>(null);
  // `selectedFor` starts as null, so the first render passes through here too. Storing `bills` is
  // what ends the repeat: without it each render would set state again and React would stop with
  // an error. With no bills the index is -1, giving a null id and tile index 0.
  if (selectedFor !== bills) {
    const index = initialSelection(bills);
    setSelectedFor(bills);
    setSelectedId(index < 0 ? null : String(bills[index]!.id));
    setSelectedIndex(Math.max(index, 0));
    setMethod((m) => methodForBill(m, bills[index]));
  }
  // The animated value lives outside React state, so it is set after the commit and not while
  // rendering.
  useEffect(() => {
    // The strip jumps to a selection made by an answer, without sliding.
    position.setValue(Math.max(initialSelection(bills), 0));
  }, [bills, position]);

  // Mounting fetches once; every later focus fetches again.
  const focusedBefore = useRef(false);
  // `useQuery` already fetches on mount, so the first focus only sets the flag. The callback has
  // to keep its identity: a new one on each render would run the effect again and refetch without
  // end.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );

  // Ids are compared as strings, the form in which the id is stored. Undefined hides strip, card
  // and sheet.
  const selected = selectedId === null ? undefined : bills.find((bill) => String(bill.id) === selectedId);

  // An index outside the list is ignored before anything moves. The earlier method goes through
  // `methodForBill`, because the new bill may not offer it. The strip slides for 300 ms, while the
  // tile colour and the card change at once.
  const select = (index: number) => {
    const bill = bills[index];
    if (!bill) return;
    pager.current?.scrollTo({ x: index * width, animated: true });
    setPagerPage(index);
    setSelectedId(String(bill.id));
    setSelectedIndex(index);
    setMethod((m) => methodForBill(m, bill));
    Animated.timing(position, { toValue: index, duration: 300, useNativeDriver: false }).start();
  };

  // Turns the resting offset into a page: 720 at a width of 360 is page 2. It sets the same four
  // states as `select`.
  const onPageRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.floor(event.nativeEvent.contentOffset.x / width);
    const bill = bills[index];
    if (!bill) return;
    setPagerPage(index);
    setSelectedIndex(index);
    setSelectedId(String(bill.id));
    setMethod((m) => methodForBill(m, bill));
  };

  const statusBar = <StatusBar barStyle="dark-content" backgroundColor={baseColor} />;

  // `isLoading` covers only a fetch with no data yet. Later fetches leave the bills on screen and
  // show in the card's refresh spinner.
  if (isLoading) {
    return (
      <View style={styles.centre} testID="screen-financial">
        {statusBar}
        <ActivityIndicator size="large" color={baseColor} accessibilityLabel="Carregando" />
      </View>
    );
  }

  // Still a scroll view, so that pulling down can fetch again from the empty screen.
  if (bills.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.centre}
        testID="screen-financial"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refetch()} />}
      >
        {statusBar}
        <Text size={24} weight={500} color={palette.black}>
          Sem faturas pendentes
        </Text>
      </ScrollView>
    );
  }

  // Fingers cannot scroll the pager, so it moves through `select`. A new answer may be shorter
  // than the page it stands on: at page 5 with three bills, `Math.min` draws the card on page 2.
  return (
    <View style={styles.screen} testID="screen-financial">
      {statusBar}
      {selected ? (
        <DateStrip bills={bills} selectedIndex={selectedIndex} position={position} baseColor={baseColor} onSelect={select} />
      ) : null}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPageRest}
        style={styles.fill}
      >
        {bills.map((bill, index) => (
          <View key={String(bill.id)} style={{ width }}>
            {/* Every page would show the same card; only the one in view draws it. */}
            {selected && index === Math.min(pagerPage, bills.length - 1) ? (
              <BillCard
                bill={selected}
                method={method}
                onChooseMethod={setMethod}
                onPay={() => setSheetOpen(true)}
                refreshing={isFetching}
                onRefresh={() => void refetch()}
                baseColor={baseColor}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      {selected ? (
        <PaymentSheet
          isOpen={sheetOpen}
          onClose={() => setSheetOpen(false)}
          bill={selected}
          method={method}
          baseColor={baseColor}
          downloading={downloading}
          setDownloading={setDownloading}
        />
      ) : null}
    </View>
  );
}

export default Financial;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  centre: { flexGrow: 1, flex: 1, alignItems: 'center', justifyContent: 'center' },
});
