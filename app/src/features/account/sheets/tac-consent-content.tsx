/*
 * Fills the shared confirmation sheet with the terms consent: a short text with a link-like button
 * in the middle. It keeps no state and gives no answer itself; agreeing and cancelling go to the
 * host's callbacks, and the host turns them into 1 or undefined. Opening the terms is a separate
 * path that answers nothing, so the host's question stays pending while they are read.
 */
import { ConfirmationModalSheetContent } from '../../../ui/sheets/confirmation-modal-sheet-content';
import { useLocalizer } from '../../../i18n/use-localizer';
import { colorPrimaryGreen, colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { styleBodyText1, styleBodyText2 } from '../../../ui/theme/text-styles';
import './account-sheet.css';

export interface TacConsentContentProps {
  onAgree: () => void;
  onCancel: () => void;
  /** Opens the terms screen above the consent sheet. */
  onOpenTerms: () => void;
}

/** The terms consent asked before an account is made: agreeing answers 1, anything else nothing. */
export function TacConsentContent({ onAgree, onCancel, onOpenTerms }: TacConsentContentProps) {
  const texts = useLocalizer();
  return (
    <ConfirmationModalSheetContent
      titleKey="tac"
      confirmKey="i_agree"
      cancel={onCancel}
      confirm={onAgree}
      content={
        <p style={{ ...styleBodyText2, color: cssColor(colorTextGrey), margin: 0 }}>
          {texts.translate('tac_description_1')}{' '}
          <button
            type="button"
            onClick={onOpenTerms}
            style={{ ...styleBodyText1, color: cssColor(colorPrimaryGreen), background: 'transparent', border: 0, padding: 0, cursor: 'pointer', display: 'inline' }}
          >
            {texts.translate('tac')}
          </button>{' '}
          {texts.translate('tac_description_2')}
        </p>
      }
    />
  );
}
