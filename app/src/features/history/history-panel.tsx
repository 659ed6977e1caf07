/*
 * Lists the months that have reading as tappable rows, in whichever calendar is set. Both month
 * lists are followed through the data service's streams, and the rows are built from one of them
 * on each render. A tap fires a MonthSelected event with the month and its row index on the
 * service's bus, then closes the panel; the history page listens there, so the two share no
 * callback.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { SmallTextButton } from '../../ui/buttons/small-text-button';
import { ListTileDivider } from '../../ui/dividers/list-tile-divider';
import { useLocalizer } from '../../i18n/use-localizer';
import { MonthSelected } from '../../data/events';
import { DataService } from '../../data/data-service';
import { useStreamValue } from '../../data/use-stream-value';
import { hijriLongMonthName } from '../../dates/hijri';
import type { HijriDate } from '../../data/record-types';
import { colorBackgroundGrey, colorPrimaryGreen, cssColor } from '../../ui/theme/palette';
import { font16, font30, font50 } from '../../ui/theme/sizes';
import { styleBodyText1 } from '../../ui/theme/text-styles';
import type { PanelController } from '../../ui/sliding-panel/panel-controller';

export interface HistoryPanelProps {
  /**
   * Only closed from here; the history page's month bar opens it.
   */
  panelController: PanelController;
}

/**
 * The event is made by a function because the row's index is supplied at the tap.
 */
type Row = { label: string; event: (index: number) => MonthSelected };

/**
 * Holds the last value a stream gave, or undefined before the first. The subscribe function must
 * keep its identity between renders, or the effect would drop and renew the subscription each
 * time.
 */
function useLatest<T>(subscribe: (listener: (value: T) => void) => { unsubscribe(): void }): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    // setValue is the listener itself, which works for arrays; React would call a published
    // function as an updater instead of storing it.
    const subscription = subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [subscribe]);
  return value;
}

/** The month panel's content: the months that have reading; a tap announces the month and closes the panel. */
export function HistoryPanel({ panelController }: HistoryPanelProps) {
  const texts = useLocalizer();
  const [dc] = useState(() => DataService.instance);
  // The outer arrow is the initialiser and the inner one is the value kept, which gives useLatest
  // the stable function it needs.
  const [subscribeGregorian] = useState(() => (l: (v: Date[]) => void) => dc.historyMonthsObs.subscribe(l));
  const [subscribeHijri] = useState(() => (l: (v: HijriDate[]) => void) => dc.historyHijriMonthsObs.subscribe(l));
  // Redraws in the new calendar after the profile read that ends a calendar change.
  useStreamValue(dc.profileObs);
  // Both lists are followed whatever the calendar, since hooks can't be called conditionally; the
  // choice comes later, when the rows are built.
  const gregorian = useLatest(subscribeGregorian);
  const hijri = useLatest(subscribeHijri);
  const language = dc.getStringLang();
  // Stays undefined until the chosen calendar's list arrives, and then neither rows nor the bottom
  // spacer are drawn.
  const rows: Row[] | undefined =
    dc.calendarFormat === CalendarFormat.HIJRI
      ? hijri?.map((m) => ({
          label: `${hijriLongMonthName(m.month, language)} ${m.year}`,
          // Exactly one of the first two arguments is filled, and the history page picks its
          // calendar by which one is defined.
          event: (i: number) => new MonthSelected(undefined, { year: m.year, month: m.month }, i),
        }))
      : gregorian?.map((m) => ({ label: format(m, 'MMMM yyyy'), event: (i: number) => new MonthSelected(m, undefined, i) }));
  return (
    <div data-testid="history-panel" style={{ background: '#ffffff', borderTopLeftRadius: font16, borderTopRightRadius: font16, height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ height: font50, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(colorBackgroundGrey) }}>
        <div style={{ position: 'absolute', insetInlineStart: 0 }}>
          <SmallTextButton textKey="cancel" textColor={colorPrimaryGreen} onPressed={() => panelController.close()} />
        </div>
        <span style={styleBodyText1}>{texts.translate('select_month')}</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rows?.map((row, i) => (
          <div key={i}>
            <button
              type="button"
              className="settings-tile"
              style={{ ...styleBodyText1, height: font50, padding: `0 ${font16}px`, display: 'flex', alignItems: 'center', width: '100%', textAlign: 'start' }}
              onClick={() => {
                // The index must be the position in the unfiltered stream list, because the
                // history page looks the month up there again. Sorting or filtering the rows here
                // would select another month.
                dc.eventBus.fire(row.event(i));
                panelController.close();
              }}
            >
              {row.label}
            </button>
            <ListTileDivider />
          </div>
        ))}
        {rows !== undefined && <div style={{ height: font30 }} />}
      </div>
    </div>
  );
}
