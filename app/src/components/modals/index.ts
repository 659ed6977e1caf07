export { ConfirmationModalSheetContent } from './confirmation-modal-sheet-content';
export type { ConfirmationModalSheetContentProps } from './confirmation-modal-sheet-content';
export { ConfirmationSimpleModalSheetContent } from './confirmation-simple-modal-sheet-content';
export type { ConfirmationSimpleModalSheetContentProps } from './confirmation-simple-modal-sheet-content';
export { DeleteBottomSheet } from './delete-bottom-sheet';
export type { DeleteBottomSheetProps } from './delete-bottom-sheet';
