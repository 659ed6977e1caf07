/*
 * Draws a titled radio list inside DialogOverlay and reports a tap on an unmarked row to the
 * caller. It keeps no state of its own: the mark comes in as a prop, so it moves only when the
 * caller renders again with a new value. Closing after a choice is also left to the caller, since
 * onDismiss goes only to the overlay.
 */
import { colorPrimaryGreen, colorTextBlack, cssColor } from '../theme/palette';
import { font16, font20, font24, font26, font8 } from '../theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';
import { DialogOverlay } from './dialog-overlay';

export interface Choice<V> {
  /**
   * Doubles as the React key of the row, so no two choices may share a value.
   */
  value: V;
  labelKey: string;
}

export interface ChoiceDialogProps<V> {
  titleKey: string;
  choices: readonly Choice<V>[];
  /** The marked row; none when undefined. */
  marked: V | undefined;
  /** Called only for a row that is not marked already. */
  onChoose: (value: V) => void;
  onDismiss: () => void;
  /**
   * Governs outside taps only; the overlay registers its back handler whatever this says.
   */
  dismissible: boolean;
  dimmed: boolean;
}

/** The look the language and calendar dialogs share: a title and one dense radio row per choice. */
export function ChoiceDialog<V extends string>({ titleKey, choices, marked, onChoose, onDismiss, dismissible, dimmed }: ChoiceDialogProps<V>) {
  const texts = useLocalizer();
  const title = texts.translate(titleKey);
  return (
    <DialogOverlay onDismiss={onDismiss} dismissible={dismissible} dimmed={dimmed} label={title}>
      <div style={{ padding: `${font24}px ${font24}px ${font16}px` }}>
        <div style={{ ...styleBodyText2, fontSize: font26 }}>{title}</div>
      </div>
      <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', paddingBottom: font16 }}>
        {choices.map((choice) => {
          // With marked undefined no row matches, so each row is black and reports its tap.
          const on = choice.value === marked;
          const color = cssColor(on ? colorPrimaryGreen : colorTextBlack);
          return (
            <button
              key={choice.value}
              type="button"
              role="radio"
              aria-checked={on}
              className="dialog-radio-row"
              style={{ padding: `${font8}px ${font24}px`, gap: font16 }}
              onClick={() => {
                // A tap on the marked row has no effect at all, so it does not close the dialog
                // either.
                if (!on) onChoose(choice.value);
              }}
            >
              <span className="dialog-radio" style={{ width: font20, height: font20, color: on ? cssColor(colorPrimaryGreen) : cssColor(colorTextBlack) }}>
                {on && <span style={{ width: font20 / 2, height: font20 / 2 }} />}
              </span>
              <span style={{ ...styleBodyText1, color }}>{texts.translate(choice.labelKey)}</span>
            </button>
          );
        })}
      </div>
    </DialogOverlay>
  );
}
