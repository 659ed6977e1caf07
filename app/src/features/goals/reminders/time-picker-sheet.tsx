import { IonModal } from '../../../ui/ionic/ion-modal';
import { IonDatetime } from '../../../ui/ionic/ion-datetime';
import { useRef } from 'react';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerSheetProps {
  isOpen: boolean;
  initial: TimeOfDay;
  language: string;
  cancelText: string;
  doneText: string;
  /** The picked time, or undefined when the picker was dismissed. */
  onClose: (picked: TimeOfDay | undefined) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The 24-hour time picker, as a small sheet with the toolkit's confirm and cancel buttons. */
export function TimePickerSheet({ isOpen, initial, language, cancelText, doneText, onClose }: TimePickerSheetProps) {
  const picked = useRef<TimeOfDay | undefined>(undefined);
  return (
    <IonModal
      isOpen={isOpen}
      className="time-picker-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      style={{ '--height': 'auto' }}
      // Forget the pick once it has been reported, so that a pick made while the sheet is still
      // sliding in counts.
      onDidDismiss={() => {
        const time = picked.current;
        picked.current = undefined;
        onClose(time);
      }}
    >
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        locale={language}
        value={`${pad(initial.hour)}:${pad(initial.minute)}`}
        showDefaultButtons
        cancelText={cancelText}
        doneText={doneText}
        onIonChange={(e) => {
          const value = typeof e.detail.value === 'string' ? e.detail.value : undefined;
          const match = value ? /(\d{2}):(\d{2})/.exec(value) : null;
          if (match) picked.current = { hour: Number(match[1]), minute: Number(match[2]) };
          void (e.target as HTMLElement).closest('ion-modal')?.dismiss();
        }}
        onIonCancel={(e) => void (e.target as HTMLElement).closest('ion-modal')?.dismiss()}
      />
    </IonModal>
  );
}
