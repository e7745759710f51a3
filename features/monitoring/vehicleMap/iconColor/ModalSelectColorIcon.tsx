/*
 * Edits a vehicle's icon colour and saves it to the server. One `color` state feeds the preview
 * and the picker, and is changed by the picker or the hexadecimal field; nothing reaches the
 * vehicle until save. Save rejects an unchanged or invalid colour with an inline message, then
 * sends the request. On success it refreshes the vehicle's details and closes both the editor and
 * the halo beneath it; a thrown failure leaves the editor open with the chosen colour.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../../../components/ui/TextInput';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { Text } from '../../../../components/Text';
import { Button } from '../../../../components/ui/Button';
import { Modal } from '../../../../components/ui/Modal';
import { showToast } from '../../../../components/toast/showToast';
import { useAppSelector } from '../../../../state/hooks';
import { logFailure } from '../../../../services/logFailure';
import { handleColorIconAlter } from '../../../vehicle/vehicleService';
import type { VehicleDetails } from '../../../vehicle/types';
import { RenderItemIcon } from '../../map/RenderItemIcon';
import { queryKeys } from '../../queryKeys';
import { ColorPickerArea } from './ColorPickerArea';
import { isColorText, vehicleColor } from './colorText';
import { palette } from '../../../../components/ui/tokens';

/**
 * The first two appear inside the editor, the last two as toasts.
 */
export const COLOR_TEXTS = {
  sameColor: 'Essa cor ja esta sendo usada',
  invalid: 'A cor Hexadecimal é invalida!',
  saved: 'Icone alterado com sucesso!',
  failed: 'Ops! Algo deu errado na troca da cor!',
};

export interface ModalSelectColorIconProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /**
   * May be missing while the details load; the editor still opens, but save then stops before any
   * request.
   */
  vehicle?: VehicleDetails | null;
  setModalLongPress: (open: boolean) => void;
  /**
   * Called without waiting for its result, in addition to invalidating the cached details.
   */
  updateVehicleColor?: () => unknown;
}

/** The colour editor: preview, picker, hexadecimal field and the save to the server. */
export function ModalSelectColorIcon(props: ModalSelectColorIconProps) {
  // Mounted per opening, so each one starts afresh from the vehicle's colour.
  return props.isOpen ? <ColorEditor {...props} /> : null;
}

function ColorEditor({ setIsOpen, vehicle, setModalLongPress, updateVehicleColor }: ModalSelectColorIconProps) {
  const queryClient = useQueryClient();
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  // Read once at mounting, so a details refresh while the editor is open doesn't overwrite the
  // user's choice.
  const [color, setColor] = useState(() => vehicleColor(vehicle));
  const [saving, setSaving] = useState(false);
  // Stays until the next save attempt; picking another colour doesn't clear it.
  const [error, setError] = useState<string | null>(null);

  // Ignores text under seven characters, the length of a # and six digits: "#12ab3" leaves the
  // preview alone, "#12ab34" updates it. Deleting characters keeps the last accepted colour, and
  // that is what save sends. Whether the text is a colour is checked only on saving.
  const typed = (text: string) => {
    if (text.length >= 7) setColor(text);
  };

  const save = async () => {
    setSaving(true);
    setError(null);
    // Compared as exact text and before validation, so an untouched editor reports the same colour
    // and makes no request.
    if (color === vehicleColor(vehicle)) {
      setError(COLOR_TEXTS.sameColor);
      setSaving(false);
      return;
    }
    // A missing vehicle ends here as well, which lets the request below use its id.
    if (!isColorText(color) || !vehicle) {
      setError(COLOR_TEXTS.invalid);
      setSaving(false);
      return;
    }
    try {
      const answer = await handleColorIconAlter({ veiculo_id: vehicle.veiculo_id, cor: color });
      if (answer.status === 200) {
        // Marks this vehicle's cached details as out of date, so the map that is using them
        // fetches again. Neither refresh is awaited, so the editor closes without waiting for
        // them.
        void queryClient.invalidateQueries({ queryKey: queryKeys.vehicleDetails(vehicle.veiculo_id) });
        void updateVehicleColor?.();
        setIsOpen(false);
        // Closing only the editor would make the halo visible again, since it shows whenever its
        // own flag is true and the editor is closed.
        setModalLongPress(false);
        showToast({ type: 'success', text1: COLOR_TEXTS.saved });
      }
    } catch (failure) {
      logFailure('icon colour failed', failure);
      // The editor stays open here, so the user can try again without picking the colour anew.
      showToast({ type: 'error', text1: COLOR_TEXTS.failed });
    } finally {
      // Runs on success and failure alike, so the buttons can't stay locked after a request.
      setSaving(false);
    }
  };

  // Shared by the close icon and the modal's own dismissal; both are ignored during a save, so the
  // editor stays until the result is known. The cancel button skips this check but is disabled for
  // the same period.
  const close = () => {
    if (!saving) setIsOpen(false);
  };

  return (
    <Modal isOpen onClose={close} testID="icon-color-editor">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.body}>
        <Pressable onPress={close} disabled={saving} accessibilityRole="button" accessibilityLabel="Fechar" style={styles.close}>
          <MaterialCommunityIcons name="close" size={22} color={palette.greyInk} />
        </Pressable>
        <View style={styles.header}>
          <View style={styles.iconBox}>
            <MaterialCommunityIcons name="brush" size={24} color={palette.black} />
          </View>
          {error ? (
            <Text size={12} color="red" style={styles.error}>
              {error}
            </Text>
          ) : null}
        </View>
        <Text size={22} weight={700}>
          Editar Tema
        </Text>
        <Text size={18}>Alterar a cor do veículo.</Text>
        <View style={styles.preview}>
          <RenderItemIcon type={vehicle?.tipo ?? null} width={150} height={150} color={color} style={styles.turned} testID="icon-color-preview" />
        </View>
        <ColorPickerArea color={color} onPicked={setColor} />
        <View style={styles.hexRow}>
          <Text size={16} weight={700}>
            HEX:
          </Text>
          <TextInput style={styles.hex} focusedStyle={styles.focused} placeholder={color} onChangeText={typed} accessibilityLabel="HEX:" autoCapitalize="none" autoCorrect={false} />
        </View>
        <View style={styles.buttons}>
          <Button
            onPress={() => setIsOpen(false)}
            isDisabled={saving}
            style={[styles.button, { borderWidth: 1, borderColor: buttonColor, backgroundColor: 'transparent' }]}
            textStyle={{ color: buttonColor }}
          >
            CANCELAR
          </Button>
          <Button
            onPress={save}
            isLoading={saving}
            isDisabled={saving}
            spinnerColor={palette.white}
            accessibilityLabel="SALVAR"
            style={[styles.button, { backgroundColor: buttonColor }]}
            textStyle={{ color: palette.white }}
          >
            SALVAR
          </Button>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default ModalSelectColorIcon;

/**
 * The two buttons take 47% each, and `space-between` leaves the remaining 6% as the gap.
 */
const styles = StyleSheet.create({
  body: { minHeight: 450, padding: 20 },
  close: { alignSelf: 'flex-end', padding: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  iconBox: { width: 44, height: 44, borderRadius: 8, borderWidth: 1, borderColor: palette.grey120, alignItems: 'center', justifyContent: 'center' },
  error: { marginLeft: 12, flexShrink: 1 },
  preview: { alignItems: 'center', marginVertical: 8 },
  turned: { transform: [{ rotate: '90deg' }] },
  hexRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  focused: { borderColor: palette.ink },
  hex: { width: '50%', marginLeft: 8, borderWidth: 1, borderColor: palette.grey150, borderRadius: 8, paddingHorizontal: 8, height: 40 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '47%' },
});
