import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '../../components/Text';
import { showToast } from '../../components/toast/showToast';
import { useColors } from '../../components/useColors';
import { useAppSelector } from '../../state/hooks';
import { logFailure } from '../../services/logFailure';
import { ModalSharedAddress } from '../monitoring/map/ModalSharedAddress';
import type { AddressLookupRequest } from '../monitoring/types';
import { addressOf, handleLatLngToAdress } from './service';
import { hasCoordinates, pointWhen, speedText, voltageText } from './pointCard';
import type { TrajectoryPoint } from './types';
import { useBrandColors } from './useBrandColors';
import { palette } from '../../components/ui/tokens';

export interface CardMarkerProps {
  item: TrajectoryPoint;
  /** Off while a replay runs: a point shown for 100 ms is not worth a lookup; the point paused on gets one. */
  lookUp?: boolean;
}

const toNumber = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : null);

/** The card over a history map for the chosen position. */
export function CardMarker({ item, lookUp = true }: CardMarkerProps) {
  const colors = useColors();
  const { baseColor } = useBrandColors();
  const code = useAppSelector((s) => s.login.code) ?? '';
  const userName = useAppSelector((s) => s.login.user?.user_name);
  const [loadingAddress, setLoadingAddress] = useState(false);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [modalOpen, setModalOpen] = useState(false);

  // A new point is taken in during render: its own address at once, or the lookup flag.
  const [shown, setShown] = useState<TrajectoryPoint | null>(null);
  if (shown !== item) {
    setShown(item);
    if (hasCoordinates(item) && item.address) setAddress(item.address);
    setLoadingAddress(lookUp && hasCoordinates(item) && !item.address);
  }
  const [lookingUp, setLookingUp] = useState(lookUp);
  if (lookingUp !== lookUp) {
    setLookingUp(lookUp);
    setLoadingAddress(lookUp && hasCoordinates(item) && !item.address);
  }

  useEffect(() => {
    if (!lookUp || !hasCoordinates(item) || item.address) return;
    let current = true;
    const body = { latitude: item.latitude, longitude: item.longitude, posicao_id: item.p_id } as AddressLookupRequest;
    handleLatLngToAdress(code, body)
      .then((answer) => {
        const found = answer.status === 200 ? addressOf(answer.data) : undefined;
        // A late answer for a point the card has left is dropped.
        if (found !== undefined && current) setAddress(found);
      })
      .catch((error: unknown) => {
        logFailure('point address', error);
        showToast({ type: 'error', text1: 'Falha ao busca endereço.', icon: true });
      })
      .finally(() => {
        if (current) setLoadingAddress(false);
      });
    return () => {
      current = false;
    };
  }, [code, item, lookUp]);

  const voltage = voltageText(item);
  const when = pointWhen(item);
  return (
    <View style={styles.wrapper} pointerEvents="box-none" testID="point-card">
      <View style={styles.card}>
        <View style={styles.status}>
          <View style={styles.column}>
            <View style={styles.line}>
              <MaterialCommunityIcons name={voltage ? 'lightning-bolt' : 'car-battery'} size={18} color={colors.textDefault} />
              {voltage ? <Text size={14} color={colors.textDefault}>{voltage}</Text> : null}
            </View>
            <View style={styles.line}>
              <MaterialCommunityIcons name={item.device_blocked === true ? 'lock' : 'lock-open-variant'} size={18} color={colors.textDefault} />
              <Text size={14} color={colors.textDefault}>
                {item.device_blocked === true ? 'Bloqueado' : 'Desbloqueado'}
              </Text>
            </View>
          </View>
          <View style={styles.column}>
            <View style={styles.line}>
              <MaterialCommunityIcons name="speedometer" size={18} color={baseColor} />
              <Text size={14} color={colors.textDefault}>
                {speedText(item)}
              </Text>
            </View>
            <View style={styles.line}>
              <MaterialCommunityIcons name="key-variant" size={18} color={colors.textDefault} />
              <Text size={14} color={colors.textDefault}>
                {item.ignition === true ? 'ON' : 'OFF'}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.line}>
          <MaterialCommunityIcons name="map-marker" size={18} color={colors.primary700} />
          <Pressable accessibilityRole="button" onPress={() => setModalOpen(true)} style={styles.flex}>
            <Text size={13} color={colors.textDefault} numberOfLines={2} testID="point-card-address">
              {loadingAddress ? 'Carregando...' : (address ?? '...')}
            </Text>
          </Pressable>
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="account" size={18} color={colors.textDefault} />
          <Text size={13} color={colors.textDefault}>
            {userName || '--'}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.status}>
          <View style={styles.line}>
            <MaterialCommunityIcons name="calendar" size={18} color={colors.textDefault} />
            <Text size={13} color={colors.textDefault}>
              {when.date}
            </Text>
          </View>
          <View style={styles.line}>
            <MaterialCommunityIcons name="clock-outline" size={18} color={colors.textDefault} />
            <Text size={13} color={colors.textDefault}>
              {when.time}
            </Text>
          </View>
        </View>
        <View style={styles.pointer} />
      </View>
      <ModalSharedAddress
        isOpen={modalOpen}
        setIsOpen={() => setModalOpen(false)}
        address={address ?? item.address ?? ''}
        latitude={toNumber(item.latitude)}
        longitude={toNumber(item.longitude)}
        vehicleName=""
      />
    </View>
  );
}

export default CardMarker;

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 110, left: 24, right: 24 },
  card: {
    height: 200,
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  status: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 6 },
  pointer: { position: 'absolute', bottom: -14, alignSelf: 'center', left: '50%', marginLeft: -14, width: 28, height: 28, backgroundColor: palette.white, transform: [{ rotate: '45deg' }], zIndex: -1 },
});
