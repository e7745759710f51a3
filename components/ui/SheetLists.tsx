// The scrolled lists of a bottom sheet. Phones take the library's own; the web build's
// sibling keeps a list where it was through a touch's end (see SheetLists.web.tsx).
export { BottomSheetFlatList as SheetFlatList, BottomSheetScrollView as SheetScrollView } from '@gorhom/bottom-sheet';
