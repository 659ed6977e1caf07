import { useEffect, useRef, useState } from 'react';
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
}

/**
 * The strip of hizb shortcut cards below the wheels. It highlights the card of the hizb the tracker
 * announces and scrolls that card to the strip's start.
 */
export function HizbSelection<M extends HizbStripMark>(props: HizbSelectionProps<M>) {
  const { shortcuts, marks, onSelect, onHizbChanged, translate } = props;
  const [selectedHizb, setSelectedHizb] = useState<string | undefined>(undefined);
  const mode = modeOf(shortcuts);
  const shown = marks ? marksFor(mode, marks) : [];
  const latest = useRef({ mode, shown });
  latest.current = { mode, shown };
  const strip = useRef<HTMLDivElement>(null);
  const busy = useRef(false);

  useEffect(
    () =>
      onHizbChanged((hizb) => {
        if (busy.current) return;
        busy.current = true;
        try {
          const { mode: current, shown: cards } = latest.current;
          const rounded = roundToMode(hizb, current);
          setSelectedHizb(rounded);
          const el = strip.current;
          if (el) {
            const i = selectedIndex(cards, rounded);
            const offset = i < 0 ? 0 : i * font110 + i * font8;
            const rtl = getComputedStyle(el).direction === 'rtl';
            el.scrollLeft = rtl ? -offset : offset;
          }
        } finally {
          busy.current = false;
        }
      }),
    [onHizbChanged],
  );

  if (!marks || shown.length === 0) return null;
  const selected = selectedIndex(shown, selectedHizb);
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
