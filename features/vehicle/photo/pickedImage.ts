/** A picture chosen for upload, as each platform hands it over. */
export interface PickedImage {
  /** Local address of the file (phones) or an object URL (web). */
  uri: string;
  /** The MIME type the picker reported. */
  type: string;
  /** When the picture was last modified (or taken). */
  modified: Date;
  /** The picked file itself (web only). */
  file?: Blob;
}

export type PhotoSource = 'camera' | 'gallery';

/** Output size asked of both sources, with cropping on. */
export const PHOTO_SIZE = 2048;
