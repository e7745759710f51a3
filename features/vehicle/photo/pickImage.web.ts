import type { PhotoSource, PickedImage } from './pickedImage';

/** A file input, opened at once; the camera source asks the browser for its camera. */
export function pickImage(source: PhotoSource): Promise<PickedImage> {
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
      // The browser gives the file's own modification date.
      resolve({ uri: URL.createObjectURL(file), type: file.type || 'application/octet-stream', modified: new Date(file.lastModified), file });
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
