/*
 * Composes a notice sheet from a translated title, the caller's content and a single button that
 * reports through `onOk`.
 */
import type { ReactNode } from 'react';
import { ButtonMain } from '../buttons/button-main';
import { useLocalizer } from '../../i18n/use-localizer';
import { SheetFrame } from './sheet-frame';

export interface ConfirmationSimpleModalSheetContentProps {
  titleKey: string;
  content: ReactNode;
  buttonKey: string;
  /**
   * Receives the tap directly; this component keeps no state and does not close the sheet itself.
   */
  onOk: () => void;
}

/** Title, text and one acknowledging button over the whole width. */
export function ConfirmationSimpleModalSheetContent({ titleKey, content, buttonKey, onOk }: ConfirmationSimpleModalSheetContentProps) {
  const texts = useLocalizer();
  return <SheetFrame title={texts.translate(titleKey)} content={content} buttons={[<ButtonMain key="ok" textKey={buttonKey} onTap={onOk} />]} />;
}
