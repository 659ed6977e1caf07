/*
 * Composes the body of a two-button question sheet: the title is translated here, while the button
 * keys go on to `ButtonMain` and the taps go straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { ButtonMain } from '../buttons/button-main';
import { useLocalizer } from '../../i18n/use-localizer';
import { SheetFrame } from './sheet-frame';

export interface ConfirmationModalSheetContentProps {
  /**
   * A translation key, unlike the finished title that `DeleteBottomSheet` takes.
   */
  titleKey: string;
  /**
   * Passed on as given, so its text must already be translated.
   */
  content: ReactNode;
  confirmKey: string;
  cancel: () => void;
  confirm: () => void;
  /** "cancel" when absent. */
  cancelKey?: string;
}

/** Title, content, then cancel (start side) and confirm. */
export function ConfirmationModalSheetContent({ titleKey, content, confirmKey, cancel, confirm, cancelKey = 'cancel' }: ConfirmationModalSheetContentProps) {
  const texts = useLocalizer();
  return (
    <SheetFrame
      title={texts.translate(titleKey)}
      content={content}
      buttons={[<ButtonMain key="cancel" textKey={cancelKey} onTap={cancel} secondary />, <ButtonMain key="confirm" textKey={confirmKey} onTap={confirm} />]}
    />
  );
}
