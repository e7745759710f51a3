import * as ImagePicker from 'expo-image-picker';
import { PHOTO_SIZE, type PhotoSource, type PickedImage } from './pickedImage';
import { fitPhoto } from './scalePhoto';

/** "2024:05:10 14:20:00", the EXIF way of writing a moment. */
function exifDate(exif: Record<string, unknown> | null | undefined): Date | null {
  const text = exif?.DateTimeOriginal ?? exif?.DateTime;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Camera or gallery with square cropping; a picture of another size than 2048 by 2048 is fitted
 * within it by its longer side, proportions kept (a crop the phone did not make square is not
 * squashed), and re-encoded as JPEG. Rejects when the user cancels or the picker fails.
 */
export async function pickImage(source: PhotoSource): Promise<PickedImage> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1, exif: true };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error('cancelled');
  let uri = asset.uri;
  let type = asset.mimeType ?? 'image/jpeg';
  if (asset.width !== PHOTO_SIZE || asset.height !== PHOTO_SIZE) {
    uri = (await fitPhoto(uri, PHOTO_SIZE, { compress: 0.9 })).uri;
    type = 'image/jpeg';
  }
  // Phones report no file date: the picture's EXIF moment, else the moment it was picked.
  const modified = exifDate(asset.exif as Record<string, unknown> | undefined) ?? new Date();
  return { uri, type, modified };
}

/** The form's file part: React Native's FormData takes the local address. */
export function appendPhoto(form: FormData, image: PickedImage, name: string): void {
  form.append('file', { uri: image.uri, type: image.type, name } as unknown as Blob);
}
