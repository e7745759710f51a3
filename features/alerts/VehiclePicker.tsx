/*
 * Draws a bottom sheet for ticking vehicles: a header with a select-all box, a search field and a
 * close button, above a list that can ask for more rows at its end. It keeps no choice of its own.
 * Vehicles, search text and selection come in as props, and ticks, typing and closing go back
 * through callbacks, so what is shown changes once the parent passes new props.
 */
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { TextField } from '../../components/ui/TextField';
import BottomSheet from '@gorhom/bottom-sheet';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import { CustomActivityIndicator } from '../../components/CustomActivityIndicator';
import type { VehicleListItem } from '../monitoring/types';
import { CheckRow } from '../../components/ui/CheckRow';
import { SheetBackground, SheetHandle } from '../../components/ui/sheetParts';
import { SheetFlatList } from '../../components/ui/SheetLists';
import { useFocusHold } from '../../components/hooks/focusHold';

export interface VehiclePickerProps {
  vehicles: readonly VehicleListItem[];
  search: string;
  onSearch: (text: string) => void;
  /**
   * Holds `veiculo_id` values; an id whose vehicle is not in `vehicles` simply has no row to show
   * it.
   */
  selection: readonly number[];
  /**
   * The whole vehicle goes out, not just its id, so a handler can also read `eqp_id`, as
   * `toggleVehicle` in alertForm.ts does to refuse one without a tracker.
   */
  onToggle: (vehicle: VehicleListItem, checked: boolean) => void;
  /**
   * Taken as given, not worked out from the rows. By the rule of `allSelected` in alertForm.ts,
   * three vehicles of which one has no tracker count as all ticked once the other two are.
   */
  allTicked: boolean;
  onSelectAll: (checked: boolean) => void;
  /** Only the shared list pages on; a search answer is one page. */
  onEndReached?: () => void;
  /**
   * Drives the footer spinner only; it does not hold back `onEndReached`.
   */
  loadingMore: boolean;
  buttonColor: string;
  /**
   * Has to take the picker off the screen, since nothing here closes the sheet itself and dragging
   * it down to close is turned off.
   */
  onClose: () => void;
}

/**
 * Kept outside the component so that each render passes the same array. Both entries are equal, so
 * there is no second height to drag to.
 */
const SNAP_POINTS = ['80%', '80%'];

/**
 * Missing parts become empty but the separators stay: a vehicle with only the plate "ABC1D23"
 * reads "ABC1D23 -" followed by blanks.
 */
export const vehicleLabel = (v: VehicleListItem) => `${v.placa ?? ''} - ${v.veiculo_marca ?? ''} ${v.veiculo_modelo ?? ''}`;

/**
 * Vehicle choice of the alert form; its X closes it, and Escape on the web. On phones touches
 * pass beside it to the form; on the web it holds the keyboard and the form under it is inert.
 */
export function VehiclePicker(props: VehiclePickerProps) {
  const colors = useColors();
  const { vehicles, selection, buttonColor } = props;
  // Gives the focus hold a way to reach the sheet's content view. The header has to stay a direct
  // child of that view: inside a wrapper, `parentElement` would be the wrapper and the list would
  // fall outside the held layer.
  const header = useRef<View>(null);
  // The layer is the sheet's content view, which holds the header and the list.
  useFocusHold(() => (header.current as unknown as HTMLElement | null)?.parentElement, true, { onEscape: props.onClose, inertOutside: true });
  // With dynamic sizing off, the height stays at the snap point instead of following content that
  // grows as pages arrive.
  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose={false}
      enableDynamicSizing={false}
      accessibilityLabel="Escolha de veículos"
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
    >
      <View ref={header} testID="vehicle-picker" style={[styles.header, { backgroundColor: colors.border }]}>
        <CheckRow
          checked={props.allTicked}
          onToggle={props.onSelectAll}
          color={props.allTicked ? buttonColor : undefined}
          label="Selecionar todos"
          testID="vehicle-select-all"
        />
        <TextField
          value={props.search}
          onChangeText={props.onSearch}
          placeholder="Pesquisar"
          accessibilityLabel="Pesquisar"
          autoCapitalize="none"
          height={38}
          containerStyle={styles.search}
          rightElement={<Feather name="search" size={18} color={colors.subTitle} />}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={8} onPress={props.onClose}>
          <Feather name="x" size={24} color={colors.textDefault} />
        </Pressable>
      </View>
      <SheetFlatList
        data={vehicles as VehicleListItem[]}
        keyExtractor={(item: VehicleListItem, index: number) => String(item?.veiculo_id ?? index)}
        onEndReachedThreshold={0.2}
        onEndReached={props.onEndReached}
        ListFooterComponent={<CustomActivityIndicator loading={props.loadingMore} />}
        renderItem={({ item }: { item: VehicleListItem }) => {
          // Read from the props on each render, so a tick the parent refuses leaves the box
          // unticked.
          const checked = selection.includes(item.veiculo_id);
          return (
            <CheckRow
              style={styles.row}
              checked={checked}
              onToggle={(value) => props.onToggle(item, value)}
              color={checked ? buttonColor : undefined}
              label={vehicleLabel(item)}
              testID={`vehicle-check-${item.veiculo_id}`}
            >
              <Text size={14} color={colors.textDefault} numberOfLines={2} ellipsizeMode="tail" style={styles.label}>
                {vehicleLabel(item)}
              </Text>
              {item.imagem ? (
                <Image source={{ uri: item.imagem }} style={styles.picture} accessibilityIgnoresInvertColors />
              ) : (
                <View style={[styles.picture, styles.noPicture, { backgroundColor: colors.border }]}>
                  <Feather name="image" size={18} color={colors.subTitle} />
                </View>
              )}
            </CheckRow>
          );
        }}
      />
    </BottomSheet>
  );
}

/**
 * `label` takes the width left between the box and the picture, and the placeholder shares the
 * `picture` size, so rows with and without an image line up.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  search: { flex: 1, marginHorizontal: 12, paddingHorizontal: 10, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  label: { flex: 1, marginHorizontal: 12 },
  picture: { width: 40, height: 40, borderRadius: 6 },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
});

export default VehiclePicker;
