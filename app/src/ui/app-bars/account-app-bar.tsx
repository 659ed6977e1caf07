import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useNavigator } from '../../navigation/navigator-context';
import { font24, font48, font8 } from '../theme/sizes';
import { styleAppbarTitle } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';
import { SvgIcon } from '../icons/svg-icon';
import { useStatusBarIcons } from '../../navigation/status-bar-icons';

export interface AccountAppBarProps {
  titleKey?: string;
  /** False hides the back arrow (the system back action still works). */
  back?: boolean;
  transparent?: boolean;
  /** What the back arrow does instead of popping this screen. */
  onBack?: () => void;
}

/** The app bar of the account screens: a back arrow that pops the screen's stack, and a title. */
export function AccountAppBar({ titleKey, back = true, transparent = false, onBack }: AccountAppBarProps) {
  const texts = useLocalizer();
  const navigator = useNavigator();
  // A transparent bar lies over the light page: dark icons there.
  useStatusBarIcons(transparent ? 'dark' : 'light');
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const toolbarStyle = transparent ? ({ '--background': 'transparent', '--color': '#000000' } as CSSProperties) : undefined;
  return (
    <IonHeader style={{ boxShadow: 'none' }} translucent={transparent}>
      <IonToolbar style={toolbarStyle}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: `0 ${font8 / 2}px` }}>
          <div style={{ width: font48, flex: 'none' }}>
            {back && (
              <button
                type="button"
                aria-label={texts.translate('back')}
                onClick={() => (onBack ? onBack() : void navigator.maybePop())}
                style={{ width: font48, height: font48, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <SvgIcon icon={rtl ? arrowForwardOutline : arrowBackOutline} size={font24} />
              </button>
            )}
          </div>
          <h1 style={{ ...styleAppbarTitle, flex: 1, textAlign: 'center', margin: 0 }}>{titleKey ? texts.translate(titleKey) : null}</h1>
          <div style={{ width: font48, flex: 'none' }} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
