import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Only the subsets the two languages draw with: the Latin one of the Latin family and the Arabic
// one of the Arabic family (whose Latin letters, digits and addresses fall to the Latin family).
import '@fontsource/noto-sans-display/latin-400.css';
import '@fontsource/noto-sans-display/latin-500.css';
import '@fontsource/noto-sans-display/latin-600.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-600.css';
import { browserPlatform } from './platform/capacitor-platform';
import { applyPreloadedStyles } from './app/preloaded-styles';
import { startApp } from './app/startup';
import { Tilmora } from './app/root';
import { appLocalizationsDelegate } from './i18n/string-tables';

const styles = applyPreloadedStyles();

void startApp(browserPlatform(), {
  // The back action is ours (navigation/back-action.ts); the toolkit's own would also close the month panel.
  bindToolkit: () => setupIonicReact({ mode: 'md', hardwareBackButton: false }),
  render: (appLanguage) => {
    // Asked for now rather than by the root's first effect: the table comes while the styles and the
    // first frame do. The root asks again, gets the same load, and reports a failure itself.
    appLocalizationsDelegate.load(appLanguage.appLocal).catch(() => undefined);
    void styles.then(() => createRoot(document.getElementById('root')!).render(<Tilmora appLanguage={appLanguage} />));
  },
});
