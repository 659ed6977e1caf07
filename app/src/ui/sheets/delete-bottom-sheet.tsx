import type { ReactNode } from 'react';
import { colorError } from '../theme/palette';
import { ButtonMain } from '../buttons/button-main';
import { SheetFrame } from './sheet-frame';

export interface DeleteBottomSheetProps {
  /** A finished text, shown as given. */
  title: string;
  content: ReactNode;
  deleteKey: string;
  cancel: () => void;
  onDelete: () => void;
}

/** Title, text, then the red delete button (start side) and cancel. */
export function DeleteBottomSheet({ title, content, deleteKey, cancel, onDelete }: DeleteBottomSheetProps) {
  return (
    <SheetFrame
      title={title}
      content={content}
      buttons={[
        <ButtonMain key="delete" textKey={deleteKey} onTap={onDelete} color={colorError} />,
        <ButtonMain key="cancel" textKey="cancel" onTap={cancel} secondary />,
      ]}
    />
  );
}
