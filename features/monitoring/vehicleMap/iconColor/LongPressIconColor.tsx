/*
 * Shows a halo over the vehicle with a brush button and hands over to the colour editor when the
 * brush is pressed. The parent owns `modalStatus`, while this component owns whether the editor is
 * open; the halo is visible only when the first is true and the second false. Cancelling the
 * editor therefore brings the halo back, and a successful save closes both through `setModal`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from '../../../../components/ui/NativeModal';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppSelector } from '../../../../state/hooks';
import type { VehicleDetails } from '../../../vehicle/types';
import { translucent } from './colorText';
import { ModalSelectColorIcon } from './ModalSelectColorIcon';
import { palette } from '../../../../components/ui/tokens';

export interface LongPressIconColorProps {
  vehicle?: VehicleDetails | null;
  modalStatus: boolean;
  setModal: (open: boolean) => void;
  /**
   * Passed on to the editor, which calls it after a successful save so the map can fetch the new
   * colour.
   */
  vehicleMapInterval?: () => unknown;
  onClose: () => void;
  /** Where the vehicle is drawn, in window points; the middle of the window when unknown. */
  centre?: { x: number; y: number } | null;
}

/** The halo round the centred vehicle, with the brush that opens the colour editor. */
export function LongPressIconColor({ vehicle, modalStatus, setModal, vehicleMapInterval, onClose, centre }: LongPressIconColorProps) {
  const screen = useWindowDimensions();
  const base = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  const [editorOpen, setEditorOpen] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [brush] = useState(() => new Animated.Value(0));
  // Hiding the halo under the editor keeps two modals from being visible together.
  const shown = modalStatus && !editorOpen;
  // Marks that the entrance has played for this showing; hiding the halo clears it, so the
  // animation plays again on return from the editor.
  const started = useRef(false);

  useEffect(() => {
    if (!shown) {
      started.current = false;
      return;
    }
    if (started.current) return;
    started.current = true;
    // Both values go back to 0 first, otherwise a second showing would start from the finished
    // state.
    opacity.setValue(0);
    brush.setValue(0);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
      Animated.spring(brush, { toValue: 1, useNativeDriver: true }),
    ]).start();
  }, [shown, opacity, brush]);

  // Comes after the hooks, because React needs the same hooks to run on every render.
  if (!modalStatus) return null;
  // The 150-point halo is placed by its corner, so a centre of 200,400 gives left 125 and top 325.
  const at = centre ?? { x: screen.width / 2, y: screen.height / 2 };
  // When no translucent form is available the solid colour is used, and the `faded` style, applied
  // last, fixes the opacity at 0.3.
  const halo = translucent(base) ?? base;
  // The brush starts at the halo's centre and ends 65 points left and 25 down. The spring may pass
  // 1 before settling, which carries the brush slightly beyond that point.
  const brushMove = {
    opacity: brush,
    transform: [
      { translateX: brush.interpolate({ inputRange: [0, 1], outputRange: [0, -65] }) },
      { translateY: brush.interpolate({ inputRange: [0, 1], outputRange: [0, 25] }) },
    ],
  };

  return (
    <>
      <Modal visible={shown} transparent animationType="fade" onRequestClose={onClose} testID="icon-color-halo">
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar cor do ícone" />
        <View style={[styles.content, { left: at.x - HALO_SIZE / 2, top: at.y - HALO_SIZE / 2 }]} pointerEvents="box-none">
          <Animated.View style={[styles.circle, { backgroundColor: halo, opacity }, base === halo ? styles.faded : null]} pointerEvents="none" />
          <Animated.View style={[styles.brushPlace, brushMove]}>
            <Pressable
              onPress={() => setEditorOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Alterar cor do ícone"
              style={[styles.brush, { borderColor: buttonColor }]}
            >
              <MaterialCommunityIcons name="brush" size={25} color={buttonColor} />
            </Pressable>
          </Animated.View>
        </View>
      </Modal>
      <ModalSelectColorIcon isOpen={editorOpen} setIsOpen={setEditorOpen} vehicle={vehicle} setModalLongPress={setModal} updateVehicleColor={vehicleMapInterval} />
    </>
  );
}

export default LongPressIconColor;

/**
 * Must stand before `styles`, which reads it while the module loads; the component reads it only
 * when rendering.
 */
const HALO_SIZE = 150;

const styles = StyleSheet.create({
  content: { position: 'absolute', width: HALO_SIZE, height: HALO_SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: { width: HALO_SIZE, height: HALO_SIZE, borderRadius: HALO_SIZE / 2 },
  faded: { opacity: 0.3 },
  brushPlace: { position: 'absolute' },
  brush: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
