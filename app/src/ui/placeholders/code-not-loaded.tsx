/*
 * Builds one retry notice and returns it in one of two forms: bare, to sit inside a screen that is
 * already there, or as a page of its own under a row with a back arrow. Whether `onBack` is given
 * decides the form. The component keeps no state, so retrying and leaving are both left to the
 * caller's callbacks.
 */
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { ButtonMain } from '../buttons/button-main';
import { SvgIcon } from '../icons/svg-icon';
import { colorTextGrey, colorWhite, cssColor } from '../theme/palette';
import { font16, font24, font32, font48, font8, screenWidth } from '../theme/sizes';
import { styleBodyText2, styleHeadlineSmall } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';

export interface CodeNotLoadedProps {
  /**
   * Called from the try-again button. Nothing here shows that a retry is under way, so the caller
   * has to replace the notice.
   */
  onRetry: () => void;
  /** In place of a whole screen, with a back arrow that calls this. */
  onBack?: () => void;
}

/**
 * Shown where a part of the app could not be fetched. It is drawn without the toolkit's
 * components, whose code may be what could not be had.
 */
export function CodeNotLoaded({ onRetry, onBack }: CodeNotLoadedProps) {
  const texts = useLocalizer();
  // The `typeof` check keeps this from throwing where there is no DOM. The direction is read at
  // render, so a later change of `dir` shows at the next render.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const notice = (
    <div
      data-testid="code-not-loaded"
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: `${font32}px ${0.1 * screenWidth}px` }}
    >
      <div style={styleHeadlineSmall}>{texts.translate('code_not_loaded_title')}</div>
      <div style={{ height: font8 }} />
      <div style={{ ...styleBodyText2, color: cssColor(colorTextGrey) }}>{texts.translate('code_not_loaded_desc')}</div>
      <div style={{ height: font24 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <ButtonMain textKey="try_again" onTap={onRetry} />
      </div>
    </div>
  );
  // With no way back there is no page wrapper either, so the notice does not bring a second page
  // into the surrounding screen.
  if (!onBack) return notice;
  return (
    <div className="ion-page" style={{ background: cssColor(colorWhite), overflowY: 'auto', justifyContent: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: `0 ${font16 / 4}px` }}>
        <button
          type="button"
          aria-label={texts.translate('back')}
          onClick={onBack}
          style={{ width: font48, height: font48, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgIcon icon={rtl ? arrowForwardOutline : arrowBackOutline} size={font24} />
        </button>
      </div>
      {notice}
    </div>
  );
}
