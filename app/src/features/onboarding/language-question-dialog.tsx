import { useState } from 'react';
import { DataService } from '../../data/data-service';
import { useAppLanguage } from '../../i18n/localization-context';
import { ChoiceDialog } from '../../ui/dialogs/choice-dialog';

export interface LanguagesSplashDialogProps {
  /** Closes the dialog; the splash goes on once it has closed. */
  onClose: () => void;
}

/**
 * The first choice of language. Changes the language on the phone only, records that a choice was
 * made and closes; a back action closes it without a choice, a tap outside does nothing.
 */
export function LanguagesSplashDialog({ onClose }: LanguagesSplashDialogProps) {
  const appLanguage = useAppLanguage();
  const [dc] = useState(() => DataService.instance);
  const [languagesValue, setLanguagesValue] = useState<string | undefined>(undefined);
  const [choices] = useState(() => [...dc.languages].map(([value, labelKey]) => ({ value, labelKey })));
  return (
    <ChoiceDialog
      titleKey="languages"
      choices={choices}
      marked={languagesValue}
      dismissible={false}
      dimmed={false}
      onDismiss={onClose}
      onChoose={(code) => {
        const c = code.toLowerCase();
        setLanguagesValue(code);
        appLanguage.changeLanguage({ languageCode: c, countryCode: '' }).catch((error: unknown) => console.error('changeLanguage:', error));
        dc.setLanguage(c);
        dc.approveLang();
        onClose();
      }}
    />
  );
}
