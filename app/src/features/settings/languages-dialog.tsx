import { useEffect, useRef, useState } from 'react';
import { LangChanged } from '../../data/events';
import { startDetached } from '../../lib/detached';
import { DataService } from '../../data/data-service';
import { useAppLanguage } from '../../i18n/localization-context';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { useLocalizer } from '../../i18n/use-localizer';
import { ChoiceDialog } from '../../ui/dialogs/choice-dialog';

export interface LanguagesDialogProps {
  onClose: () => void;
}

/**
 * The language change of the settings: the backend is asked first, and the phone changes only when
 * it agrees. A refusal shows "sbm_unknown_error" and keeps the dialog open.
 */
export function LanguagesDialog({ onClose }: LanguagesDialogProps) {
  const appLanguage = useAppLanguage();
  const texts = useLocalizer();
  const [dc] = useState(() => DataService.instance);
  const [languagesValue, setLanguagesValue] = useState<string | undefined>(() => dc.language ?? undefined);
  const [choices] = useState(() => [...dc.languages].map(([value, labelKey]) => ({ value, labelKey })));
  const open = useOpenFlag();

  const choose = async (code: string) => {
    setLanguagesValue(code);
    const accepted = await dc.updateLanguage(code.toUpperCase());
    // No outcome ("[changes]") means the backend already holds this language: apply it here too.
    if (accepted === false) {
      errorMessage(texts, 'sbm_unknown_error');
      return;
    }
    const c = code.toLowerCase();
    startDetached('changeLanguage', () => appLanguage.changeLanguage({ languageCode: c, countryCode: '' }));
    dc.setLanguage(c);
    dc.approveLang();
    dc.eventBus.fire(new LangChanged());
    startDetached('getProfile', () => dc.getProfile());
    if (open.current) onClose();
  };

  return (
    <ChoiceDialog
      titleKey="languages"
      choices={choices}
      marked={languagesValue}
      dismissible
      dimmed
      onDismiss={() => {
        open.current = false;
        onClose();
      }}
      onChoose={(code) => void choose(code).catch((error: unknown) => console.error('updateLanguage:', error))}
    />
  );
}

/** False once the dialog has gone, so that a late answer closes nothing. */
export function useOpenFlag() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
