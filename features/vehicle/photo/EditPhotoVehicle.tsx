/*
 * Shows a vehicle's photo, or a placeholder when there is none, and lets the user enlarge or
 * replace it. Replacing runs in a fixed order: "EDITAR" opens a bottom sheet, a tile picks an
 * image from camera or gallery, the image is packed into a form, the sheet closes and the upload
 * starts. After a successful upload the cached vehicle queries are invalidated, so the new picture
 * comes back through the `vehicleImage` prop; the component keeps no copy of it. Its only own
 * state is whether the sheet is open.
 */
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../../components/ui/NativeModal';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { usePermissions } from '../../../components/hooks/usePermissions';
import { Text } from '../../../components/Text';
import { showToast } from '../../../components/toast/showToast';
import { useColors } from '../../../components/useColors';
import { logFailure } from '../../../services/logFailure';
import { useAppSelector } from '../../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../../state/slices/logosAndColors';
import { navigateByName } from '../../../components/navigation/useNavigateByName';
import { NavigationContainerRefContext, NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { SheetNavigation } from '../sheet/useOpenVehicleRoute';
import { pickImage } from './pickImage';
import type { PhotoSource } from './pickedImage';
import { changeImage, photoForm } from './photoService';
import { palette } from '../../../components/ui/tokens';

/**
 * Every prop may be missing. A blank or absent image gives the placeholder, the id is handed to
 * the form builder as it is, and `navigation` takes precedence over the navigator found in
 * context.
 */
export interface EditPhotoVehicleProps {
  vehicleImage?: string | null;
  vehicleInfoId?: number | null;
  navigation?: SheetNavigation;
}

/**
 * Shared by picking and uploading, so the user sees the same message whichever step went wrong.
 */
const failed = () => showToast({ type: 'error', text1: 'Falha ao anexar imagem.', icon: true });

/** The sheet header's photo: shown or a placeholder, opened full screen, replaced by upload. */
function EditPhotoVehicleBase({ vehicleImage, vehicleInfoId, navigation }: EditPhotoVehicleProps) {
  const colors = useColors();
  const code = useAppSelector((s) => s.login?.code ?? '');
  // Uses || so that an empty colour string also falls back to the default, which ?? would let
  // through.
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) || DEFAULT_BRAND_COLOR;
  const { requestCameraPermission } = usePermissions();
  const queryClient = useQueryClient();
  // Reading the context directly yields undefined outside a navigator, where useNavigation would
  // throw. The component can therefore also render where no screen surrounds it.
  const around = React.useContext(NavigationContext);
  const container = React.useContext(NavigationContainerRefContext);
  const [choosing, setChoosing] = useState(false);
  // Whitespace counts as no photo: "  " gives null and thus the placeholder. The trimmed text
  // serves only for the test; the original string is what gets displayed.
  const photo = typeof vehicleImage === 'string' && vehicleImage.trim() !== '' ? vehicleImage : null;

  const expand = () => {
    // Without a photo, or with neither a passed nor a surrounding navigation, pressing does
    // nothing.
    const from = navigation ?? around;
    if (photo && from) navigateByName(from as NavigationProp<ParamListBase>, 'vehiclePhoto', { vehicleImageUrl: photo }, container);
  };

  const edit = () => {
    // The permission request is not awaited, so the sheet opens at once and the gallery stays
    // available whatever the answer is.
    void requestCameraPermission();
    setChoosing(true);
  };

  const choose = async (source: PhotoSource) => {
    // Declared outside the try block because the upload step needs it. The catch below returns, so
    // the form is always assigned by the time it is used.
    let form: FormData;
    try {
      // Building the form sits in the same try as picking, so an error from either keeps the sheet
      // open.
      form = photoForm(await pickImage(source), vehicleInfoId);
    } catch {
      // Cancelled or failed: the sheet stays for another choice.
      failed();
      return;
    }
    // Closing happens before the upload, so a failed upload leaves the sheet closed and the user
    // starts again from "EDITAR".
    setChoosing(false);
    showToast({ type: 'info', text1: 'Realizando upload das imagens...', icon: true });
    try {
      // Must be awaited: the success toast and the invalidation below may only follow a finished
      // upload, or the refetch could still bring the old picture.
      await changeImage(code, form);
      showToast({ type: 'info', text1: 'Imagem anexada.', icon: true });
      // The shown record carries the new photo at once rather than at the next poll.
      void queryClient.invalidateQueries({ queryKey: ['getVehicleDetails'] });
      // Query keys match by prefix, so this reaches every cached query whose key starts with this
      // name, whatever follows it. The refetch is not awaited and does not hold up the toast.
      void queryClient.invalidateQueries({ queryKey: ['GetVehiclesList'] });
    } catch (error) {
      // Only upload errors are logged. Picking errors are not, since a plain cancellation ends up
      // in that catch too.
      logFailure('vehicle photo', error);
      failed();
    }
  };

  return (
    <View style={styles.area} testID="vehicle-photo-area">
      {photo ? (
        <View style={styles.photoBox}>
          <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" accessibilityLabel="Foto do veículo" testID="vehicle-photo" />
          <Pressable onPress={expand} accessibilityRole="button" accessibilityLabel="Ampliar foto" style={[styles.corner, styles.left]}>
            <MaterialCommunityIcons name="arrow-expand" size={18} color={palette.ink} />
          </Pressable>
        </View>
      ) : (
        <View style={[styles.placeholder, { backgroundColor: colors.border }]} testID="vehicle-photo-placeholder">
          <MaterialCommunityIcons name="image-outline" size={40} color={palette.grey500} />
        </View>
      )}
      <Pressable onPress={edit} accessibilityRole="button" accessibilityLabel="EDITAR" style={[styles.corner, styles.right, styles.edit]}>
        <MaterialCommunityIcons name="pencil" size={14} color={palette.ink} />
        <Text size={12} weight={700} color={palette.ink}>
          EDITAR
        </Text>
      </Pressable>

      <Modal visible={choosing} transparent animationType="slide" onRequestClose={() => setChoosing(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.background }]} testID="photo-choice">
            <View style={styles.sheetHeader}>
              <Text size={18} weight={700} color={colors.textDefault} style={styles.sheetTitle}>
                Upload Imagem
              </Text>
              <Pressable onPress={() => setChoosing(false)} accessibilityRole="button" accessibilityLabel="Fechar upload" hitSlop={10}>
                <MaterialCommunityIcons name="close" size={24} color={colors.textDefault} />
              </Pressable>
            </View>
            <View style={styles.tiles}>
              {(
                [
                  ['camera', 'camera-outline', 'Tirar foto'],
                  ['gallery', 'image-multiple-outline', 'Galeria de fotos'],
                ] as const
              ).map(([source, icon, label]) => (
                <Pressable
                  key={source}
                  onPress={() => void choose(source)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  style={[styles.tile, { borderColor: baseColor }]}
                >
                  <MaterialCommunityIcons name={icon} size={36} color={baseColor} />
                  <Text size={14} weight={600} color={colors.textDefault}>
                    {label}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Skips a re-render when the parent passes the same image, id and navigation object. Changes in
 * the store, the contexts or the local state still get through.
 */
export const EditPhotoVehicle = memo(EditPhotoVehicleBase);

/**
 * The area, the photo and the placeholder share the height 170, so the header does not jump when a
 * photo appears. The edit button is positioned against the area, not the photo: its right offset
 * of 28 covers the 20 of padding and leaves it 8 inside the photo's edge.
 */
const styles = StyleSheet.create({
  area: { width: '100%', height: 170, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  photoBox: { width: '100%', height: 170 },
  photo: { width: '100%', height: 170, borderRadius: 10 },
  placeholder: { width: 140, height: 170, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 8, backgroundColor: palette.whiteVeil, borderRadius: 8, padding: 6 },
  left: { left: 28 },
  right: { right: 28 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: '80%', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  sheetTitle: { flex: 1, textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: '45%', aspectRatio: 1, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', gap: 8 },
});

export default EditPhotoVehicle;
