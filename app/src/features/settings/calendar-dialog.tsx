import { useState } from 'react';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { DataService } from '../../data/data-service';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { useLocalizer } from '../../i18n/use-localizer';
import { ChoiceDialog } from '../../ui/dialogs/choice-dialog';
import { useOpenFlag } from './languages-dialog';

export interface CalendarDialogProps {
  /** The calendar marked when the dialog opens. */
  calendarFormat: CalendarFormat | null | undefined;
  /** Closes with 1 after an accepted change, with nothing when dismissed. */
  onClose: (result?: 1) => void;
}

const choices = [
  { value: CalendarFormat.HIJRI, labelKey: 'hijri' },
  { value: CalendarFormat.GREGORIAN, labelKey: 'gregorian' },
] as const;

/**
 * The calendar change of the settings: the phone switches at once, then the backend is asked; after
 * it agreed and the profile was read again the dialog closes with 1.
 */
export function CalendarDialog({ calendarFormat, onClose }: CalendarDialogProps) {
  const texts = useLocalizer();
  const [dc] = useState(() => DataService.instance);
  const [calendarsValue, setCalendarsValue] = useState<CalendarFormat | undefined>(calendarFormat ?? undefined);
  const open = useOpenFlag();

  const choose = async (format: CalendarFormat) => {
    const before = dc.calendarFormat;
    setCalendarsValue(format);
    dc.calendarFormat = format;
    const accepted = await dc.updateCalendar(format);
    // No outcome ("[changes]") means the backend already holds this calendar.
    if (accepted === false) {
      // A refused change must not go on showing as if it were saved.
      if (dc.calendarFormat === format) {
        dc.calendarFormat = before;
        if (open.current) setCalendarsValue(before ?? undefined);
      }
      errorMessage(texts, 'sbm_unknown_error');
      return;
    }
    await dc.getProfile();
    dc.calendarFormat = format;
    if (open.current) onClose(1);
  };

  return (
    <ChoiceDialog
      titleKey="calendar_format"
      choices={choices}
      marked={calendarsValue}
      dismissible
      dimmed
      onDismiss={() => {
        open.current = false;
        onClose();
      }}
      onChoose={(format) => void choose(format).catch((error: unknown) => console.error('updateCalendar:', error))}
    />
  );
}
