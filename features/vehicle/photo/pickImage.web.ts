import { PHOTO_SIZE, type PhotoSource, type PickedImage } from './pickedImage';
import { fitPhoto } from './scalePhoto';

/**
 * A file input, opened at once; the camera source asks the browser for its camera. The picture
 * is fitted within 2048 by 2048 by its longer side and re-encoded as JPEG, as on the phones
 * (without their square crop). Rejects when the user cancels or the file is no picture.
 */
export async function pickImage(source: PhotoSource): Promise<PickedImage> {
  const file = await chooseFile(source);
  const picked = URL.createObjectURL(file);
  try {
    const fitted = await fitPhoto(picked, PHOTO_SIZE, { compress: 0.9 });
    const blob = await (await fetch(fitted.uri)).blob();
    // The browser gives the file's own modification date.
    return { uri: fitted.uri, type: 'image/jpeg', modified: new Date(file.lastModified), file: blob };
  } finally {
    URL.revokeObjectURL(picked);
  }
}

function chooseFile(source: PhotoSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-file-input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return reject(new Error('cancelled'));
      resolve(file);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser sends the picked File itself. */
export function appendPhoto(form: FormData, image: PickedImage, name: string): void {
  if (!image.file) throw new Error('no file');
  form.append('file', image.file, name);
}
