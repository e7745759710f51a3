import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View, useWindowDimensions, type FlatList, type ListRenderItem, type ViewToken } from 'react-native';
import BottomSheet, { type BottomSheetBackdropProps, type BottomSheetFooterProps } from '@gorhom/bottom-sheet';
import { Feather } from '@expo/vector-icons';
import {
  DrawerActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import Svg, { Circle, Path } from 'react-native-svg';
import { useTheme } from 'styled-components/native';
import { CustomActivityIndicator } from '../../../components/CustomActivityIndicator';
import { Text } from '../../../components/Text';
import { Skeleton } from '../../../components/ui';
import { useAppSelector } from '../../../state/hooks';
import { useDebouncedValue } from '../hooks/useDebouncedValue';
import { useSearchVehicles } from '../hooks/useSearchVehicles';
import { useVehiclesList } from '../hooks/useVehiclesList';
import { SEARCH_DEBOUNCE_MS, queryKeys } from '../queryKeys';
import type { ShownItem } from '../types';
import { formatDate } from '../utils/date';
import { CustomFooter } from './CustomFooter';
import { CustomSwitch } from './CustomSwitch';
import { formatData, keyExtractor, type ViewType } from './formatData';
import * as S from './Home.styles';
import { HomeBackdrop } from './HomeBackdrop';
import { checkKeyOnesignal } from './pushRegistration';
import { RenderItemComponent } from './RenderItemComponent';
import { CARD_GAP, GRID_CARD_HEIGHT, LIST_CARD_HEIGHT } from './RenderItemComponent.styles';
import { SearchField } from './SearchField';
import { Handle } from '../../vehicle/Handle';
import { TermConfirmModal } from './TermConfirmModal';
import { useTermPrompt } from './useTermPrompt';
import { palette } from '../../../components/ui/tokens';
import { SheetBackground } from '../../../components/ui/sheetParts';
import { SheetFlatList } from '../../../components/ui/SheetLists';

const background = require('./images/fundo-home.png');

/**
 * Ordered from lowest to highest: listEndPadding takes the last entry as the sheet's height, and
 * the backdrop refers to indexes 0 and 1. A change in the number or order of points must be
 * carried over to both.
 */
const SNAP_POINTS = ['70%', '88%'];
/** Room after the last card for the floating tab bar (70 high, 25 above the bottom) and a gap. */
const LIST_END_ROOM = 100;
/**
 * parseFloat stops at the percent sign, so '70%' gives 70 and then 0.7.
 */
const share = (point: string) => parseFloat(point) / 100;

/**
 * Bottom padding of the list. The sheet is as tall as its highest snap point and slides down
 * to the lower one, so there its lowest stretch lies below the screen's edge.
 */
export function listEndPadding(snapIndex: number, screenHeight: number): number {
  const highest = share(SNAP_POINTS[SNAP_POINTS.length - 1]!);
  const current = share(SNAP_POINTS[Math.min(Math.max(snapIndex, 0), SNAP_POINTS.length - 1)]!);
  return LIST_END_ROOM + Math.max(0, Math.round((highest - current) * screenHeight));
}
// The web's list never records the drag that counts as an interaction: there it would wait for ever.
const VIEWABILITY = { itemVisiblePercentThreshold: 50, minimumViewTime: 50, waitForInteraction: Platform.OS !== 'web' };

function renderBackdrop(props: BottomSheetBackdropProps) {
  return <HomeBackdrop {...props} />;
}

/**
 * Pure ornament in the header's base colour; its wrapper ignores touches, so presses there still
 * reach the count card.
 */
function CountDecoration({ color }: { color: string }) {
  return (
    <Svg width={90} height={90} viewBox="0 0 90 90">
      <Circle cx={60} cy={45} r={40} fill={color} opacity={0.08} />
      <Circle cx={60} cy={45} r={26} fill={color} opacity={0.12} />
      <Path d="M44 52 l8 -14 h16 l8 14 z M48 52 a4 4 0 1 0 0.1 0 M72 52 a4 4 0 1 0 0.1 0" fill={color} opacity={0.3} />
    </Svg>
  );
}

export default function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const queryClient = useQueryClient();
  const isFocused = useIsFocused();
  const { colors } = useTheme();
  const code = useAppSelector((state) => state.login.code);
  const userName = useAppSelector((state) => state.login.user.user_name);
  const { base_color: baseColor, button_color: buttonColor } = useAppSelector((state) => state.logosAndColors.colors);

  const [viewType, setViewType] = useState<ViewType>(1);
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [searchShown, setSearchShown] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  const [footerShown, setFooterShown] = useState(false);
  const [sheetIndex, setSheetIndex] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const [screenHeight, setScreenHeight] = useState<number | null>(null);
  const listContent = useMemo(
    () => [styles.listContent, { paddingBottom: listEndPadding(sheetIndex, screenHeight ?? windowHeight) }],
    [sheetIndex, screenHeight, windowHeight],
  );
  const listRef = useRef<FlatList<ShownItem>>(null);

  const searchedText = useDebouncedValue(searchText, SEARCH_DEBOUNCE_MS);
  const vehicles = useVehiclesList();
  const search = useSearchVehicles(searchedText);
  const termPrompt = useTermPrompt(code, isFocused);

  useEffect(() => {
    void checkKeyOnesignal(code);
    // Once per mount, with the code of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refetch, fetchNextPage, isFetching } = vehicles;
  useFocusEffect(
    useCallback(() => {
      void refetch();
      // A map opened from here must not start with another vehicle's details.
      void queryClient.resetQueries({ queryKey: queryKeys.vehicleDetailsAll });
    }, [refetch, queryClient]),
  );

  // Each time the list stops fetching (and at once when it is idle at mount) the placeholder goes.
  const [seenFetching, setSeenFetching] = useState<boolean | null>(null);
  if (seenFetching !== isFetching) {
    setSeenFetching(isFetching);
    if (!isFetching) setPlaceholderShown(false);
  }

  const shown = useMemo(
    () => formatData(vehicles.list, search.list, searchText, viewType),
    [vehicles.list, search.list, searchText, viewType],
  );
  const showPlaceholder = placeholderShown || (isFetching && shown.length === 0);

  const refresh = () => {
    setPlaceholderShown((value) => !value);
    void refetch();
  };

  const onEndReached = useCallback(() => {
    if (searchText === '') void fetchNextPage();
  }, [searchText, fetchNextPage]);

  // The list refuses a new callback after mount, so this one never changes.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<ShownItem>[] }) => {
    const first = viewableItems[0];
    if (first) setFooterShown((first.index ?? 0) > 3);
  }, []);

  const renderItem: ListRenderItem<ShownItem> = useCallback(
    ({ item }) => <RenderItemComponent item={item} navigation={navigation} viewType={viewType} />,
    [navigation, viewType],
  );

  const rowLength = (viewType === 2 ? GRID_CARD_HEIGHT : LIST_CARD_HEIGHT) + CARD_GAP;
  const getItemLayout = useCallback(
    (_data: ArrayLike<ShownItem> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );

  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => <CustomFooter {...props} content={listRef} />,
    [],
  );

  const renderHeader = () => (
    <View>
      <S.TitleRow>
        <S.TitleLeft>
          <Text size={20} weight="bold" color={colors.textDefault} accessibilityRole="header">
            Meus veículos
          </Text>
          <S.HeaderButton
            style={styles.magnifier}
            onPress={() => {
              // A hidden field sends no blur of its own.
              setSearchFocused(false);
              setSearchShown((value) => !value);
            }}
            accessibilityRole="button"
            accessibilityLabel="Pesquisar veículos"
          >
            <Feather name="search" size={20} color={colors.textDefault} />
          </S.HeaderButton>
        </S.TitleLeft>
        <CustomSwitch
          selectionMode={1}
          selectionColor={buttonColor}
          onSelectSwitch={setViewType}
          option1={<Feather name="list" size={20} color={viewType === 1 ? palette.white : palette.black} />}
          option2={<Feather name="grid" size={20} color={viewType === 2 ? palette.white : palette.black} />}
          option1Label="Lista"
          option2Label="Grade"
        />
      </S.TitleRow>
      {searchShown ? (
        <S.SearchBox $focused={searchFocused} testID="home-search-box">
          <Feather name="search" size={18} color={colors.subTitle} />
          <SearchField
            style={[styles.searchInput, { color: colors.textDefault }]}
            placeholder="Pesquisar"
            placeholderTextColor={colors.subTitle}
            autoCapitalize="none"
            autoCorrect={false}
            // A re-shown field shows the text still filtering the list, so it can be emptied.
            value={searchText}
            onChangeText={setSearchText}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            accessibilityLabel="Pesquisar"
            testID="home-search"
          />
        </S.SearchBox>
      ) : null}
    </View>
  );

  const renderEmpty = () => (
    <S.Empty>
      <Feather name="slash" size={48} color={colors.subTitle} />
      <Text size={18} weight="bold" color={colors.textDefault} style={styles.emptyTitle}>
        Nenhum Veículo
      </Text>
      <Text size={15} color={colors.subTitle}>
        Nenhum veículo foi encontrado!
      </Text>
      <Text size={15} color={colors.subTitle}>
        Tente novamente!
      </Text>
    </S.Empty>
  );

  return (
    <S.Screen $base={baseColor} testID="screen-home" onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}>
      {isFocused ? <StatusBar barStyle="light-content" backgroundColor={baseColor} /> : null}
      <S.Header source={background} resizeMode="contain" style={{ backgroundColor: baseColor }}>
        <S.TopRow>
          <S.Greeting>
            <Text size={20} weight="bold" color={palette.white} numberOfLines={1}>
              {`Olá, ${userName}`}
            </Text>
            <Text size={13} color={palette.white} style={styles.date}>
              {formatDate(new Date()).toUpperCase()}
            </Text>
          </S.Greeting>
          <S.HeaderButtons>
            <S.HeaderButton
              onPress={() => navigation.navigate('notifications')}
              accessibilityRole="button"
              accessibilityLabel="Notificações"
            >
              <Feather name="bell" size={22} color={baseColor} />
            </S.HeaderButton>
            <S.HeaderButton
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
              accessibilityRole="button"
              accessibilityLabel="Menu"
            >
              <Feather name="menu" size={22} color={baseColor} />
            </S.HeaderButton>
          </S.HeaderButtons>
        </S.TopRow>
        <S.CountCard onPress={refresh} accessibilityRole="button" accessibilityLabel="Atualizar veículos" testID="count-card">
          <S.Decoration pointerEvents="none">
            <CountDecoration color={baseColor} />
          </S.Decoration>
          <S.CountRow>
            {isFetching ? (
              <S.CountPlaceholder testID="count-placeholder" />
            ) : (
              <Text size={34} weight="bold" color={baseColor} testID="vehicle-count">
                {vehicles.countList ?? ''}
              </Text>
            )}
            <Text size={16} color={colors.textDefault} style={styles.countLabel}>
              Veículos Cadastrados
            </Text>
          </S.CountRow>
          <S.UpdatedRow>
            <Feather name="refresh-cw" size={13} color={colors.subTitle} />
            <Text size={12} color={colors.subTitle} style={styles.updated} testID="last-update">
              {`ÚLTIMA ATUALIZAÇÃO: ${vehicles.listDate ?? ''}`}
            </Text>
          </S.UpdatedRow>
        </S.CountCard>
      </S.Header>

      <TermConfirmModal
        isOpen={termPrompt.shown}
        item={termPrompt.presented}
        actionButton={termPrompt.accept}
        actionSecondaryButton={termPrompt.skip}
      />

      <BottomSheet
        index={0}
        snapPoints={SNAP_POINTS}
        enablePanDownToClose={false}
        enableDynamicSizing={false}
        accessibilityLabel="Lista de veículos"
        backgroundComponent={SheetBackground}
        handleComponent={Handle}
        backdropComponent={renderBackdrop}
        backgroundStyle={{ backgroundColor: colors.background }}
        footerComponent={footerShown ? renderFooter : undefined}
        onChange={setSheetIndex}
      >
        {renderHeader()}
        {showPlaceholder ? (
          <S.PlaceholderCard testID="list-placeholder">
            <Skeleton height={90} rounded={10} />
            <Skeleton height={14} width="60%" marginTop={12} />
            <Skeleton height={10} marginTop={10} />
            <Skeleton height={10} width="75%" marginTop={8} />
          </S.PlaceholderCard>
        ) : (
          <SheetFlatList<ShownItem>
            ref={listRef as never}
            key={`view-${viewType}`}
            testID="vehicle-list"
            data={shown}
            numColumns={viewType}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            columnWrapperStyle={viewType === 2 ? styles.columns : undefined}
            contentContainerStyle={listContent}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.2}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            initialNumToRender={6}
            maxToRenderPerBatch={8}
            windowSize={9}
            ListEmptyComponent={renderEmpty}
            ListFooterComponent={<CustomActivityIndicator loading={isFetching} />}
          />
        )}
      </BottomSheet>
    </S.Screen>
  );
}

/**
 * The -6 on columns cancels the outer 6 margin of the grid cells, so both views line up with the
 * 18 side padding, and the two inner margins leave 12 between columns. The bottom padding of
 * listContent is missing here because it depends on the sheet and is added during render.
 */
const styles = StyleSheet.create({
  date: { marginTop: 4 },
  magnifier: { marginLeft: 8, width: 36, height: 36, backgroundColor: 'transparent' },
  countLabel: { marginLeft: 10 },
  updated: { marginLeft: 6 },
  emptyTitle: { marginTop: 12, marginBottom: 4 },
  searchInput: { flex: 1, marginLeft: 8, height: 44, fontSize: 15 },
  columns: { marginHorizontal: -6 },
  listContent: { paddingHorizontal: 18 },
});
