export interface SignaturePadHandle {
  /** Asks the pad for its drawing: `onOK` with the image, or `onEmpty` when nothing is drawn. */
  readSignature: () => void;
}

export interface SignaturePadProps {
  /** The drawing as the pad delivers it (a base64 data URL). */
  onOK: (signature: string) => void;
  onEmpty: () => void;
}
