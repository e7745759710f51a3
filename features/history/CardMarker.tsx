/*
 * Draws the floating card for one position on a history map and finds the address when the point
 * brings none. Each new `item` is turned into plain texts by `cardTexts`, which are put in a
 * `ValueStore`; the lines read from that store, so the surrounding frame can stay memoized while
 * points change quickly. The address follows its own path: from the point itself, or from a lookup
 * that runs only while `lookUp` is on. Pressing it opens the share window.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '../../components/Text';
import { showToast } from '../../components/toast/showToast';
import { useStoreValue, ValueStore } from '../../components/valueStore';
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

/**
 * Coordinates may come as text: '-23.5' gives -23.5, while undefined or 'abc' gives null.
 */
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
  // Kept stable because `frame` depends on it; a new function on each render would rebuild the
  // whole card.
  const openModal = useCallback(() => setModalOpen(true), []);
  const closeModal = useCallback(() => setModalOpen(false), []);

  // A new point is taken in during render: its own address at once, or the lookup flag.
  const [shown, setShown] = useState<TrajectoryPoint | null>(null);
  // Setting state during render makes React render again before anything is painted, so the new
  // point does not appear first with the old loading state. The comparison stops the loop: on the
  // next pass `shown` is `item`. It goes by identity, so a new object with equal values counts as
  // a new point. `shown` starts as null, which makes the first render take this path too.
  if (shown !== item) {
    setShown(item);
    if (hasCoordinates(item) && item.address) setAddress(item.address);
    setLoadingAddress(lookUp && hasCoordinates(item) && !item.address);
  }
  // Remembers the last `lookUp` to notice a change while the point stays the same. Pausing a
  // replay on a point without an address raises the loading flag here; starting again lowers it.
  const [lookingUp, setLookingUp] = useState(lookUp);
  if (lookingUp !== lookUp) {
    setLookingUp(lookUp);
    setLoadingAddress(lookUp && hasCoordinates(item) && !item.address);
  }

  useEffect(() => {
    // The same condition as the loading flag above. The two must agree, or 'Carregando...' would
    // show with no request behind it to clear it.
    if (!lookUp || !hasCoordinates(item) || item.address) return;
    let current = true;
    const body = { latitude: item.latitude, longitude: item.longitude, posicao_id: item.p_id } as AddressLookupRequest;
    handleLatLngToAdress(code, body)
      .then((answer) => {
        // An answer with another status gives no address, but the flag is still lowered in
        // `finally`.
        const found = answer.status === 200 ? addressOf(answer.data) : undefined;
        // A late answer for a point the card has left is dropped.
        if (found !== undefined && current) setAddress(found);
      })
      .catch((error: unknown) => {
        logFailure('point address', error);
        showToast({ type: 'error', text1: 'Falha ao busca endereço.', icon: true });
      })
      .finally(() => {
        // Only the request for the point on show may lower the flag; an older one would end the
        // loading text of its successor.
        if (current) setLoadingAddress(false);
      });
    // Runs when the point, the code or `lookUp` changes and on unmount. The request itself goes
    // on; only its answer is ignored.
    return () => {
      current = false;
    };
  }, [code, item, lookUp]);

  // The frame of the card stays as it is from one point to the next; each line reads its own text.
  const texts = cardTexts(item, loadingAddress ? 'Carregando...' : (address ?? '...'), userName);
  // The initializer runs once, so the store is the same object for the life of the card and
  // `frame` can depend on it.
  const [lines] = useState(() => new ValueStore<CardTexts>(texts));
  // Has no dependency list on purpose: it runs after every render and hands over the latest texts
  // before the screen is painted.
  useLayoutEffect(() => lines.set(texts));

  const text = colors.textDefault;
  // Neither `item` nor the texts are dependencies, so a new point returns the same element and
  // React skips it. Anything in here that varies with the point has to be read through `lines`, or
  // it would go stale.
  const frame = useMemo(
    () => (
      <View style={styles.card}>
        <View style={styles.status}>
          <View style={styles.column}>
            <CardLine lines={lines} name="voltage" icon={(t) => (t.voltage ? 'lightning-bolt' : 'car-battery')} iconColor={text} size={14} color={text} />
            <CardLine lines={lines} name="blocked" icon={(t) => (t.blocked === 'Bloqueado' ? 'lock' : 'lock-open-variant')} iconColor={text} size={14} color={text} />
          </View>
          <View style={styles.column}>
            <CardLine lines={lines} name="speed" icon={() => 'speedometer'} iconColor={baseColor} size={14} color={text} />
            <CardLine lines={lines} name="ignition" icon={() => 'key-variant'} iconColor={text} size={14} color={text} />
          </View>
        </View>
        <View style={styles.divider} />
        <AddressLine lines={lines} iconColor={colors.primary700} color={text} onPress={openModal} />
        <CardLine lines={lines} name="user" icon={() => 'account'} iconColor={text} size={13} color={text} />
        <View style={styles.divider} />
        <View style={styles.status}>
          <CardLine lines={lines} name="date" icon={() => 'calendar'} iconColor={text} size={13} color={text} />
          <CardLine lines={lines} name="time" icon={() => 'clock-outline'} iconColor={text} size={13} color={text} />
        </View>
        <View style={styles.pointer} />
      </View>
    ),
    [lines, text, baseColor, colors.primary700, openModal],
  );
  // 'box-none' lets touches beside the card reach the map underneath while the card still takes
  // its own.
  return (
    <View style={styles.wrapper} pointerEvents="box-none" testID="point-card">
      {frame}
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

/** The texts of the card's lines for a point. */
interface CardTexts {
  /**
   * Null draws the line's icon without any text, and 'car-battery' in place of the bolt.
   */
  voltage: string | null;
  blocked: string;
  speed: string;
  ignition: string;
  /**
   * The address, 'Carregando...' during a lookup, or '...' when none is known.
   */
  address: string;
  user: string;
  date: string;
  time: string;
}

/**
 * Only a real `true` counts for the block and the ignition: undefined or 1 reads as 'Desbloqueado'
 * and 'OFF'. An empty user name becomes '--', as a missing one does.
 */
function cardTexts(item: TrajectoryPoint, address: string, userName: string | null | undefined): CardTexts {
  const when = pointWhen(item);
  return {
    voltage: voltageText(item),
    blocked: item.device_blocked === true ? 'Bloqueado' : 'Desbloqueado',
    speed: speedText(item),
    ignition: item.ignition === true ? 'ON' : 'OFF',
    address,
    user: userName || '--',
    date: when.date,
    time: when.time,
  };
}

/**
 * Taken from the icon component, so an icon name it does not have fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One line of the card. A replay changes the point ten times a second and most lines read the
 * same from one point to the next, so only the lines whose text changed are drawn again.
 */
function CardLine({
  lines,
  name,
  icon,
  iconColor,
  size,
  color,
}: {
  lines: ValueStore<CardTexts>;
  /**
   * The address is left out because `AddressLine` draws it, with a press action and a limit of two
   * lines.
   */
  name: Exclude<keyof CardTexts, 'address'>;
  /**
   * Gets all the texts, so an icon can follow its value: 'Bloqueado' picks 'lock', anything else
   * 'lock-open-variant'.
   */
  icon: (texts: CardTexts) => IconName;
  iconColor: string;
  size: number;
  color: string;
}) {
  const value = useStoreValue(lines, (t) => t[name]);
  const iconName = useStoreValue(lines, icon);
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={iconName} size={18} color={iconColor} />
      {value !== null ? (
        <Text size={size} color={color}>
          {value}
        </Text>
      ) : null}
    </View>
  );
}

function AddressLine({ lines, iconColor, color, onPress }: { lines: ValueStore<CardTexts>; iconColor: string; color: string; onPress: () => void }) {
  const text = useStoreValue(lines, (t) => t.address);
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
}

/** The share window, left alone while it stays closed. */
const ShareModal = memo(ModalSharedAddress, (before, after) => !before.isOpen && !after.isOpen);

export default CardMarker;

/**
 * The pointer is a 28-point square turned by 45 degrees. A bottom of -14 leaves half of it below
 * the card, a left margin of -14 centres it on the 50% mark, and the negative zIndex keeps it
 * behind the card's content.
 */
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
