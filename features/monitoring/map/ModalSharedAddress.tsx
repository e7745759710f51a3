/*
 * Offers three ways to pass on one position from a small dialog: open it in a map app, open it for
 * navigation, or put it on the clipboard as text. The caller owns the open state; the dialog only
 * asks for closing through `setIsOpen(false)`, and none of the three actions closes it. One flag,
 * worked out on each render, decides whether the actions are available. The links and the copied
 * text are built in `shareLocation`, while the result of a copy is told by a toast.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useColors } from '../../../components/useColors';
import { Text } from '../../../components/Text';
import { showToast } from '../../../components/toast/showToast';
import { Modal } from '../../../components/ui';
import { useAppSelector } from '../../../state/hooks';
import { mapAppLinks, navigationLink, openFirst, shareText } from './shareLocation';

export interface ModalSharedAddressProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Empty or missing shows "Indisponível". */
  vehicleName?: string | null;
}

/**
 * Rejects null, undefined, numeric text, NaN and the infinities. Zero passes, so a point on the
 * equator or the Greenwich meridian still counts, which a plain truthiness test would lose.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** "Localização": hands a vehicle's position to the map app or the navigation app, or copies it. */
export function ModalSharedAddress({ isOpen, setIsOpen, address, latitude, longitude, vehicleName }: ModalSharedAddressProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  // Both halves are needed: latitude -23.5 with a null longitude gives false. As a constant, it
  // also lets the compiler treat both values as numbers inside each handler that checks it.
  const hasPosition = isNumber(latitude) && isNumber(longitude);
  const close = () => setIsOpen(false);

  const openMaps = () => {
    if (hasPosition) void openFirst(mapAppLinks(latitude, longitude));
  };
  const openNavigation = () => {
    // `openFirst` takes a list, so the single navigation link is wrapped in one.
    if (hasPosition) void openFirst([navigationLink(latitude, longitude)]);
  };
  const copy = async () => {
    if (!hasPosition) return;
    try {
      // Awaited so that the success toast appears only after the clipboard has accepted the text;
      // a rejected write, or an error while building the text, lands in the catch and shows the
      // error toast instead.
      await Clipboard.setStringAsync(shareText({ vehicleName, address, latitude, longitude }));
      showToast({ type: 'success', text1: 'Localização copiada para área de transferência.' });
    } catch {
      showToast({ type: 'error', text1: 'Não foi possível copiar a localização.' });
    }
  };

  // Shared by all three buttons. With a position the last entry is `false`, which React Native
  // skips; without one the button is drawn at half opacity, matching its `disabled` property.
  const outlined = [styles.button, { borderColor: buttonColor, backgroundColor: colors.modalBackground }, !hasPosition && styles.disabled];

  return (
    <Modal isOpen={isOpen} onClose={close} maxWidth={400} testID="share-location-modal">
      <View style={[styles.content, { backgroundColor: colors.modalBackground }]}>
        <View style={styles.header}>
          <Text size={20} weight={700} accessibilityRole="header">
            Localização
          </Text>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Fechar localização" hitSlop={10}>
            <Feather name="x" size={24} color={buttonColor} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <Pressable onPress={openMaps} disabled={!hasPosition} accessibilityRole="button" accessibilityLabel="Maps" style={[outlined, styles.half]}>
            <MaterialCommunityIcons name="google-maps" size={22} color={buttonColor} />
            <Text size={18} color={buttonColor} style={styles.label}>
              Maps
            </Text>
          </Pressable>
          <Pressable onPress={openNavigation} disabled={!hasPosition} accessibilityRole="button" accessibilityLabel="Waze" style={[outlined, styles.half]}>
            <MaterialCommunityIcons name="waze" size={22} color={buttonColor} />
            <Text size={18} color={buttonColor} style={styles.label}>
              Waze
            </Text>
          </Pressable>
        </View>
        <Pressable onPress={copy} disabled={!hasPosition} accessibilityRole="button" accessibilityLabel="Copiar" style={outlined}>
          <Feather name="copy" size={20} color={buttonColor} />
          <Text size={18} color={buttonColor} style={styles.label}>
            Copiar
          </Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export default ModalSharedAddress;

/**
 * Read only when the component renders, so standing below it is fine. Two halves of 45% leave a
 * tenth of the row as the gap between them.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 10 },
  half: { width: '45%' },
  label: { marginLeft: 8 },
  disabled: { opacity: 0.5 },
});
