export interface DateTimePickerModalProps {
  isVisible: boolean;
  /** The moment the picker starts at. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
