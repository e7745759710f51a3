import React, { memo, useCallback, useEffect, useState } from 'react';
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
  const openModal = useCallback(() => setModalOpen(true), []);
  const closeModal = useCallback(() => setModalOpen(false), []);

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
  const text = colors.textDefault;
  return (
    <View style={styles.wrapper} pointerEvents="box-none" testID="point-card">
      <View style={styles.card}>
        <View style={styles.status}>
          <View style={styles.column}>
            <CardLine icon={voltage ? 'lightning-bolt' : 'car-battery'} iconColor={text} text={voltage} size={14} color={text} />
            <CardLine icon={item.device_blocked === true ? 'lock' : 'lock-open-variant'} iconColor={text} text={item.device_blocked === true ? 'Bloqueado' : 'Desbloqueado'} size={14} color={text} />
          </View>
          <View style={styles.column}>
            <CardLine icon="speedometer" iconColor={baseColor} text={speedText(item)} size={14} color={text} />
            <CardLine icon="key-variant" iconColor={text} text={item.ignition === true ? 'ON' : 'OFF'} size={14} color={text} />
          </View>
        </View>
        <View style={styles.divider} />
        <AddressLine text={loadingAddress ? 'Carregando...' : (address ?? '...')} iconColor={colors.primary700} color={text} onPress={openModal} />
        <CardLine icon="account" iconColor={text} text={userName || '--'} size={13} color={text} />
        <View style={styles.divider} />
        <View style={styles.status}>
          <CardLine icon="calendar" iconColor={text} text={when.date} size={13} color={text} />
          <CardLine icon="clock-outline" iconColor={text} text={when.time} size={13} color={text} />
        </View>
        <View style={styles.pointer} />
      </View>
      <ShareModal
        isOpen={modalOpen}
        setIsOpen={closeModal}
        address={address ?? item.address ?? ''}
        latitude={toNumber(item.latitude)}
        longitude={toNumber(item.longitude)}
        vehicleName=""
      />
    </View>
  );
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One line of the card. A replay changes the point ten times a second and most lines read the
 * same from one point to the next, so only the lines whose text changed are drawn again.
 */
const CardLine = memo(function CardLine({ icon, iconColor, text, size, color }: { icon: IconName; iconColor: string; text: string | null; size: number; color: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={18} color={iconColor} />
      {text !== null ? (
        <Text size={size} color={color}>
          {text}
        </Text>
      ) : null}
    </View>
  );
});

const AddressLine = memo(function AddressLine({ text, iconColor, color, onPress }: { text: string; iconColor: string; color: string; onPress: () => void }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name="map-marker" size={18} color={iconColor} />
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.flex}>
        <Text size={13} color={color} numberOfLines={2} testID="point-card-address">
          {text}
        </Text>
      </Pressable>
    </View>
  );
});

/** The share window, left alone while it stays closed. */
const ShareModal = memo(ModalSharedAddress, (before, after) => !before.isOpen && !after.isOpen);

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
