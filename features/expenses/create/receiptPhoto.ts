import * as ImagePicker from 'expo-image-picker';
import { PHOTO_SIZE } from '../../vehicle/photo/pickedImage';
import { fitPhoto } from '../../vehicle/photo/scalePhoto';

/** The camera's options for a receipt: photos only; the Base64 content comes from the scaled copy. */
export const RECEIPT_CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, base64: false };

export interface ReceiptPhoto {
  name: string;
  mimeType: string;
  base64: string | null;
}

/**
 * One photo from the camera, fitted within 2048 by 2048 by its longer side and re-encoded as
 * JPEG, so a phone's full-size picture does not go as megabytes of Base64. Null when the user cancels; rejects
 * when the camera or the scaling fails.
 */
export async function takeReceiptPhoto(): Promise<ReceiptPhoto | null> {
  const result = await ImagePicker.launchCameraAsync(RECEIPT_CAMERA_OPTIONS);
  const photo = result.canceled ? undefined : result.assets?.[0];
  if (!photo) return null;
  const scaled = await fitPhoto(photo.uri, PHOTO_SIZE, { compress: 0.8, base64: true });
  const name = photo.fileName ?? photo.uri.slice(photo.uri.lastIndexOf('/') + 1);
  return { name, mimeType: 'image/jpeg', base64: scaled.base64 };
}
