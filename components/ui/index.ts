export { Modal, type ModalProps } from './Modal';
export { Button, type ButtonProps } from './Button';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { TextField, type TextFieldProps } from './TextField';
export * from './tokens';
