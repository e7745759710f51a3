export { ModalizeInfoRefactor, SHEET_SNAP_POINTS, type ModalizeInfoRefactorProps } from './ModalizeInfoRefactor';
export type { SheetNavigation } from './useOpenVehicleRoute';
