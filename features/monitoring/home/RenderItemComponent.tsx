/*
 * Draws one vehicle as a fixed-height card, in a full-width list form or a compact grid form, and
 * opens the map when pressed. Filler items become blank cells that only hold their place in the
 * row. When a vehicle comes without an address but with a position, a delayed lookup fetches one
 * and the list form shows it. The chips, photo and plate are built once and then arranged by
 * whichever form is chosen.
 */
import React, { memo, useEffect, useState } from 'react';
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useTheme } from 'styled-components/native';
import { Text } from '../../../components/Text';
import { useAppSelector } from '../../../state/hooks';
import { ADDRESS_LOOKUP_DELAY_MS } from '../queryKeys';
import { isFiller, type ShownItem, type VehicleListItem } from '../types';
import { logFailure } from '../../../services/logFailure';
import { addressFromAnswer, getAddress } from '../vehiclesService';
import type { ViewType } from './formatData';
import * as S from './RenderItemComponent.styles';

export interface RenderItemComponentProps {
  item: ShownItem;
  /**
   * Narrowed to the one method the card calls, so any object with navigate will do.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  viewType: ViewType;
}

/**
 * Treats null, undefined, an empty string and the number 0 as missing, but false and the string
 * '0' count as present. A coordinate of exactly 0 is therefore read as not set.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;

/** A set, non-zero position. */
const hasPosition = (item: VehicleListItem) => present(item.latitude) && present(item.longitude);

/**
 * Looks the address up 300 ms after the card receives a vehicle whose address is exactly null;
 * a newer vehicle within that time replaces the pending lookup.
 */
function useLookedUpAddress(item: VehicleListItem | null): string | null {
  const code = useAppSelector((state) => state.login.code);
  // The vehicle's id is stored with the address, so an answer for one vehicle cannot appear on a
  // card that has since been given another.
  const [found, setFound] = useState<{ id: number; address: string } | null>(null);

  useEffect(() => {
    // An undefined or empty address starts no lookup, unlike null, and neither does a position
    // with only one coordinate.
    if (!item || item.address !== null || !hasPosition(item)) return;
    // clearTimeout can only stop a lookup that has not begun; this flag discards the answer of one
    // already under way when the item changes or the card unmounts.
    let live = true;
    const { veiculo_id, latitude, longitude, positionid } = item;
    const timer = setTimeout(async () => {
      try {
        // The id sent is that of the position, not of the vehicle. The casts hold because
        // hasPosition has already ruled out null and undefined, which TypeScript cannot see
        // through the helper.
        const address = addressFromAnswer(
          await getAddress({ latitude: latitude as number, longitude: longitude as number, id: positionid }, code),
        );
        // An empty answer is not stored, so the address line just stays blank.
        if (live && address) setFound({ id: veiculo_id, address });
      } catch (error) {
        // A failure is logged and the card keeps working without an address; there is no retry
        // until the item or the code changes.
        logFailure('address lookup failed', error);
      }
    }, ADDRESS_LOOKUP_DELAY_MS);
    // Cards scrolled past within the delay are unmounted or given a new item, so they never send a
    // request.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [item, code]);

  // An address that came with the vehicle wins over an earlier lookup, even one for the same id.
  if (!item || present(item.address)) return null;
  return found && found.id === item.veiculo_id ? found.address : null;
}

/**
 * The address hook runs before the filler check because hooks must be called in the same order on
 * every render; it receives null for a filler and then does nothing.
 */
function RenderItem({ item, navigation, viewType }: RenderItemComponentProps) {
  const vehicle = isFiller(item) ? null : item;
  const lookedUp = useLookedUpAddress(vehicle);
  const { colors } = useTheme();
  const grid = viewType === 2;
  const height = grid ? S.GRID_CARD_HEIGHT : S.LIST_CARD_HEIGHT;

  // Same height and bottom margin as a real card, so the row keeps the length that the list
  // computes for it, and its flex of 1 keeps the neighbouring card at half width.
  if (!vehicle) return <S.EmptyCell $height={height} testID="vehicle-card-blank" />;

  const text = colors.textDefault;
  const muted = colors.subTitle;
  // The model is appended even if the brand is missing: brand 'A' with model 'B' gives "A B", no
  // model gives "A", and no brand gives "Indisponível B".
  const makeModel = `${present(vehicle.veiculo_marca) ? vehicle.veiculo_marca : 'Indisponível'}${
    present(vehicle.veiculo_modelo) ? ` ${vehicle.veiculo_modelo}` : ''
  }`;
  const photo = present(vehicle.imagem) ? (
    <S.Photo source={{ uri: vehicle.imagem as string }} resizeMode="cover" accessibilityLabel="Foto do veículo" />
  ) : (
    <Feather name="camera" size={28} color={muted} accessibilityLabel="Sem foto" />
  );
  const plate = present(vehicle.placa) ? (
    <Text size={18} weight="bold" color={text} numberOfLines={1} style={grid ? { marginTop: 8 } : undefined}>
      {vehicle.placa}
    </Text>
  ) : null;
  // Any falsy value, a missing one included, is shown as "Desbloqueado".
  const blockState = vehicle.blocked ? (
    <S.Chip>
      <Feather name="lock" size={14} color={text} />
      <Text size={13} color={text} style={{ marginLeft: 4 }}>
        Bloqueado
      </Text>
    </S.Chip>
  ) : (
    <S.Chip>
      <Feather name="unlock" size={14} color={text} />
      <Text size={13} color={text} style={{ marginLeft: 4 }}>
        Desbloqueado
      </Text>
    </S.Chip>
  );
  const ignition = (
    <S.Chip>
      {vehicle.ignition ? (
        <Feather name="key" size={14} color={text} />
      ) : (
        <MaterialCommunityIcons name="key-remove" size={15} color={text} accessibilityLabel="Ignição desligada" />
      )}
      <Text size={13} color={text} style={{ marginLeft: 4 }}>
        {vehicle.ignition ? 'ON' : 'OFF'}
      </Text>
    </S.Chip>
  );
  // Truthiness decides here: 12.6 shows "12.6V", while 0, null or an empty value shows the
  // battery-off icon.
  const battery = vehicle.volt_bat_veiculo ? (
    <S.Chip>
      <Feather name="zap" size={14} color={text} />
      <Text size={13} color={text} style={{ marginLeft: 4 }}>{`${vehicle.volt_bat_veiculo}V`}</Text>
    </S.Chip>
  ) : (
    <S.Chip>
      <MaterialCommunityIcons name="battery-off-outline" size={16} color={text} accessibilityLabel="Sem bateria" />
    </S.Chip>
  );
  // The whole vehicle object travels as a route parameter, under the plural name vehicles although
  // it is a single one.
  const open = () => navigation.navigate('map', { vehicles: vehicle });
  const label = `Veículo ${vehicle.placa ?? makeModel}`;

  // The compact form leaves out the client, address, time, speed and assistance mark, which would
  // not fit into its 232 height.
  if (grid) {
    return (
      <S.GridCell>
        <S.Card $height={height} onPress={open} accessibilityRole="button" accessibilityLabel={label} testID={`vehicle-card-${vehicle.veiculo_id}`}>
          <S.PhotoBox $width="100%">{photo}</S.PhotoBox>
          {plate}
          <Text size={13} color={muted} numberOfLines={1}>
            {makeModel}
          </Text>
          <S.Divider />
          <S.Row style={{ justifyContent: 'space-between' }}>
            {ignition}
            {battery}
          </S.Row>
          <S.InfoRow>{blockState}</S.InfoRow>
        </S.Card>
      </S.GridCell>
    );
  }

  // The vehicle's own address comes first, then the looked-up one, then an empty string.
  const address = present(vehicle.address) ? (vehicle.address as string) : (lookedUp ?? '');
  // The address row depends on the latitude, not on the text, so it is there with its fixed height
  // before a lookup answers and the card does not shift when the text arrives. A missing or zero
  // speed reads "0 km/h".
  return (
    <S.Card $height={height} onPress={open} accessibilityRole="button" accessibilityLabel={label} testID={`vehicle-card-${vehicle.veiculo_id}`}>
      {vehicle.status ? <S.OnlineBar testID="online-bar" /> : null}
      <S.Row>
        <S.PhotoBox $width="43%">{photo}</S.PhotoBox>
        <S.TitleBox>
          {plate}
          <Text size={13} color={muted} numberOfLines={2}>
            {makeModel}
          </Text>
          {present(vehicle.assistencia_veicular_id) ? (
            <S.Row style={{ marginTop: 4 }}>
              <MaterialCommunityIcons name="tow-truck" size={16} color={colors.confirm} />
              <Text size={12} color={colors.confirm} style={{ marginLeft: 4 }}>
                Assistência
              </Text>
            </S.Row>
          ) : null}
        </S.TitleBox>
      </S.Row>
      <S.SpreadRow>
        {blockState}
        {ignition}
        {battery}
      </S.SpreadRow>
      <S.InfoRow>
        <Feather name="user" size={14} color={muted} />
        <Text size={13} color={text} numberOfLines={1} style={{ marginLeft: 6, flex: 1 }}>
          {vehicle.cliente ?? ''}
        </Text>
      </S.InfoRow>
      {present(vehicle.latitude) ? (
        <S.InfoRow testID="address-row">
          <Feather name="map-pin" size={14} color={muted} />
          <Text size={13} color={text} numberOfLines={1} style={{ marginLeft: 6, flex: 1 }}>
            {address}
          </Text>
        </S.InfoRow>
      ) : null}
      <S.Divider />
      <S.Row style={{ justifyContent: 'space-between' }}>
        <S.Row style={{ flex: 1 }}>
          <Feather name="clock" size={14} color={muted} />
          <Text size={12} color={text} numberOfLines={1} style={{ marginLeft: 6 }}>
            {present(vehicle.position_time) ? vehicle.position_time : 'Indisponível'}
          </Text>
        </S.Row>
        <S.SpeedPill>
          <MaterialCommunityIcons name="speedometer" size={15} color={text} />
          <Text size={12} weight="bold" color={text} style={{ marginLeft: 4 }}>{`${
            present(vehicle.speed) ? vehicle.speed : '0'
          } km/h`}</Text>
        </S.SpeedPill>
      </S.Row>
    </S.Card>
  );
}

/** One card of the home list; memoised so a new page renders only its own cards. */
export const RenderItemComponent = memo(RenderItem);
export default RenderItemComponent;
