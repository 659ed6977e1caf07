import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colorPrimaryGreen, colorTextBlack, colorWhite, cssColor } from '../../../ui/theme/palette';
import { font1, font8, font12, font16, font40, font110 } from '../../../ui/theme/sizes';
import { styleBodyText1 } from '../../../ui/theme/text-styles';
import { marksFor, modeOf, roundToMode, selectedIndex, type HizbMark, type HizbShortcuts } from './hizb-modes';

export interface HizbStripMark extends HizbMark {
  getName(): string;
}

export interface HizbSelectionProps<M extends HizbStripMark> {
  shortcuts: HizbShortcuts | null | undefined;
  /** The index's hizb marks, or undefined while they load. */
  marks: readonly M[] | undefined;
  onSelect: (mark: M) => Promise<void> | void;
  /** Registers for the hizb the tracker announces; answers the unsubscribe. */
  onHizbChanged: (listener: (hizb: string) => void) => () => void;
  translate: (key: string) => string;
  /** The hizb announced last before this strip was drawn, as the tracker holds it. */
  lastHizb?: string;
}

/**
 * The strip of hizb shortcut cards below the wheels. It highlights the card of the hizb the tracker
 * announces and scrolls that card to the strip's start.
 */
export function HizbSelection<M extends HizbStripMark>(props: HizbSelectionProps<M>) {
  const { shortcuts, marks, onSelect, onHizbChanged, translate } = props;
  // The announced text as it came, rounded to the mode only when drawn: the settings may change the
  // mode (or bring the strip in) after the tracker announced its hizb again on their closing.
  const [announced, setAnnounced] = useState<{ hizb: string | undefined }>(() => ({ hizb: props.lastHizb }));
  const mode = modeOf(shortcuts);
  const shown = marks ? marksFor(mode, marks) : [];
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => onHizbChanged((hizb) => setAnnounced({ hizb })), [onHizbChanged]);

  const selected = announced.hizb === undefined ? -1 : selectedIndex(shown, roundToMode(announced.hizb, mode));
  const cardCount = shown.length;
  // Every announcement brings its card to the strip's start, also one the reader scrolled away from.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const offset = selected < 0 ? 0 : selected * font110 + selected * font8;
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -offset : offset;
  }, [announced, selected, cardCount]);

  if (!marks || shown.length === 0) return null;
  return (
    <div
      ref={strip}
      role="listbox"
      aria-label={translate('hizb')}
      aria-orientation="horizontal"
      style={{ display: 'flex', overflowX: 'auto', height: font40, margin: `${font16}px 0`, scrollbarWidth: 'none', flex: 'none' }}
    >
      {shown.map((mark, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={mark.hizb ?? index}
            type="button"
            role="option"
            aria-selected={isSelected}
            onClick={() => void onSelect(mark)}
            style={{
              ...styleBodyText1,
              flex: 'none',
              width: font110,
              height: font40,
              borderRadius: font12,
              marginInlineStart: index === 0 ? font16 : font8,
              marginInlineEnd: index === shown.length - 1 ? font16 : 0,
              background: isSelected ? cssColor(colorPrimaryGreen) : 'none',
              border: `${font1}px solid ${isSelected ? 'transparent' : cssColor(colorTextBlack)}`,
              color: cssColor(isSelected ? colorWhite : colorTextBlack),
              fontWeight: isSelected ? 600 : 500,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            {`${translate('hizb')} ${mark.getName()}`}
          </button>
        );
      })}
    </div>
  );
}
