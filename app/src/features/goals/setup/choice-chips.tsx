/*
 * Lays out choice chips as rows of buttons and reports taps on them. The caller owns the
 * selection: `isChosen` is asked for each chip at every render and a tap only calls `onTap`, so
 * the same rows serve single and multiple choice.
 */
import { colorDarkGreen, colorPrimaryGreen, cssColor } from '../../../ui/theme/palette';
import { font1, font12, font16, font40 } from '../../../ui/theme/sizes';
import { styleBodyText1 } from '../../../ui/theme/text-styles';
import { useLocalizer } from '../../../i18n/use-localizer';
import type { Chip } from './goal-choices';

export interface ChipRowsProps<V extends string> {
  /**
   * Chips in a row share its width equally, so a row of one fills the line. Label keys must differ
   * within a row, as they are the React keys.
   */
  rows: Chip<V>[][];
  /** Whether a chip is chosen. */
  isChosen: (chip: Chip<V>) => boolean;
  /**
   * Also called for a chip that is already chosen; the caller decides whether that clears it.
   */
  onTap: (chip: Chip<V>) => void;
}

/** Rows of equal-width choice chips; a chosen chip is filled green. */
export function ChipRows<V extends string>({ rows, isChosen, onTap }: ChipRowsProps<V>) {
  const texts = useLocalizer();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: font16 }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: font16, height: font40 }}>
          {row.map((chip) => {
            // A chosen chip keeps a transparent border of the same width, so its label does not
            // shift.
            const chosen = isChosen(chip);
            return (
              <button
                key={chip.labelKey}
                type="button"
                aria-pressed={chosen}
                onClick={() => onTap(chip)}
                style={{
                  ...styleBodyText1,
                  lineHeight: 1,
                  flex: 1,
                  minWidth: 0,
                  borderRadius: font12,
                  border: `${font1}px solid ${chosen ? 'transparent' : cssColor(colorDarkGreen)}`,
                  background: chosen ? cssColor(colorPrimaryGreen) : 'transparent',
                  color: chosen ? '#ffffff' : cssColor(colorDarkGreen),
                  cursor: 'pointer',
                  padding: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {texts.translate(chip.labelKey)}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
