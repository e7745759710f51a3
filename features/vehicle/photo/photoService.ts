import { api } from '../../../services/api';
import { baseUrl } from '../../../services/baseUrl';
import { setImageVehicleUrl } from '../paths';
import { appendPhoto } from './pickImage';
import type { PickedImage } from './pickedImage';

/** Sends the photo form; the answer's body is returned and not read by the caller. */
export async function changeImage(code: string, form: FormData): Promise<unknown> {
  const { data } = await api.post(baseUrl(setImageVehicleUrl, code), form, {
    headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
  });
  return data;
}

/** The ".jpg" name of the upload, made of the picture's date whatever its type. */
export function photoFileName(modified: Date | number): string {
  const time = modified instanceof Date ? modified.getTime() : modified;
  return `${Number.isFinite(time) ? Math.trunc(time) : Date.now()}.jpg`;
}

/** The upload form: the picture first, then the vehicle id as text. */
export function photoForm(image: PickedImage, vehicleId: number | null | undefined): FormData {
  const form = new FormData();
  appendPhoto(form, image, photoFileName(image.modified));
  form.append('veiculo_id', String(vehicleId ?? ''));
  return form;
}
