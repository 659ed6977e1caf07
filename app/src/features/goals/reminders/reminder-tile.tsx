/*
 * Draws one reminder as a label field, a time field and either a bell or a delete button. The row
 * copies its texts into its own state when made and reports every edit through `onChanged`, both
 * values together. The time is not typed: tapping its field opens a picker, and the picked time is
 * formatted, stored and reported in one step. Deletion is only passed on; the parent decides when
 * the row goes.
 */
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AssetIcon } from '../../../ui/icons/asset-icon';
import { useLocalizer } from '../../../i18n/use-localizer';
import { colorError, colorTextGrey } from '../../../ui/theme/palette';
import { font16, font24, font70 } from '../../../ui/theme/sizes';
import { ordinaryFieldValidator } from '../../../ui/forms/validators';
import { ReminderTextField } from './reminder-text-field';
import { TimePickerSheet, type TimeOfDay } from './time-picker-sheet';
import { SvgIcon } from '../../../ui/icons/svg-icon';

/** A reminder as a row reports it: only a name and a local time. */
export interface ReminderValues {
  name: string;
  /**
   * The last picked time, such as "8:05", or the text the reminder came with if none was picked.
   */
  time: string;
}

export interface ReminderTileProps {
  /**
   * Turns on the check for blank fields, which otherwise show no error.
   */
  autovalidate: boolean;
  /**
   * Read only when the row is made. Later changes do not alter the fields; the parent must give
   * the row a new key for that.
   */
  reminder: { name?: string | null; time?: string | null };
  isEditing: boolean;
  onChanged: (reminder: ReminderValues) => void;
  onDelete: () => void;
  language: string;
}

/** 24-hour form: hour without a leading zero, two-digit minute. */
export const timeText = ({ hour, minute }: TimeOfDay) => `${hour}:${String(minute).padStart(2, '0')}`;

/**
 * One reminder row: label, time and an icon. Its texts are its own once made; the screen makes
 * rows anew when they should show its list again.
 */
export function ReminderTile({ autovalidate, reminder, isEditing, onChanged, onDelete, language }: ReminderTileProps) {
  const texts = useLocalizer();
  // A missing or null name becomes an empty text, so the input has a string value from the start.
  const [label, setLabel] = useState(reminder.name ?? '');
  const [time, setTime] = useState(reminder.time ?? '');
  // The picker first opens at the time of day the row was made, later at the last time picked.
  const [pickedTime, setPickedTime] = useState<TimeOfDay>(() => {
    // Runs once per row because it is passed as a function, so later renders do not move the
    // picker's starting time.
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  const [picking, setPicking] = useState(false);
  const required = (value: string) => ordinaryFieldValidator(texts, value, true);

  return (
    <div className="reminder-tile" style={{ display: 'flex', alignItems: 'center', width: '100%', gap: font16 }}>
      <div style={{ flex: 2, minWidth: 0 }}>
        <ReminderTextField
          label={texts.translate('label')}
          value={label}
          autovalidate={autovalidate}
          validator={required}
          hintText={`${texts.translate('reminder')} 01`}
          readOnly={!isEditing}
          isTime={false}
          onChanged={(value) => {
            // `onChanged` gets `value` and not `label`, which still holds the previous text until
            // the next render.
            setLabel(value);
            onChanged({ name: value, time });
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: font70, flex: 'none' }}>
          <ReminderTextField
            label={texts.translate('time')}
            value={time}
            autovalidate={autovalidate}
            validator={required}
            hintText="00:00"
            readOnly={!isEditing}
            isTime
            onTap={() => setPicking(true)}
          />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {isEditing ? (
            <button
              type="button"
              aria-label={texts.translate('delete')}
              onClick={onDelete}
              style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}
            >
              <SvgIcon icon={trashOutline} size={font24} color={colorError} />
            </button>
          ) : (
            <AssetIcon asset="assets/icons/ico_bell.svg" size={font24} color={colorTextGrey} />
          )}
        </div>
      </div>
      <TimePickerSheet
        isOpen={picking}
        initial={pickedTime}
        language={language}
        cancelText={texts.translate('cancel')}
        doneText={texts.translate('done')}
        onClose={(picked) => {
          // The sheet closes whether or not a time was picked.
          setPicking(false);
          // Undefined means dismissed. Midnight still passes, because `{ hour: 0, minute: 0 }` is
          // an object and so counts as true.
          if (!picked) return;
          // Hour 8 and minute 5 give "8:05": only the minute is padded.
          const text = timeText(picked);
          setPickedTime(picked);
          setTime(text);
          onChanged({ name: label, time: text });
        }}
      />
    </div>
  );
}
