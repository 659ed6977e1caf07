/*
 * Lets the reader choose a finishing date and hands it to whoever pushed this page, as the result
 * of the navigator's pop. An effect asks the service for suggestions, while the list itself is
 * drawn from the service's stream, so the request and the drawing meet only there. A tapped
 * suggestion pops with its date text; the custom row first pushes the calendar and passes its day
 * on. Cancel pops without a value, which the opener has to tell apart from a choice.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/ion-content';
import { useEffect } from 'react';
import type { SuggestedGoalRecord } from '../../../records/suggested-goal';
import { ListTileDivider } from '../../../ui/dividers/list-tile-divider';
import { PlaceholderLoadingData } from '../../../ui/placeholders/placeholder-loading-data';
import { PlaceholderNoData } from '../../../ui/placeholders/placeholder-no-data';
import { useLocalizer, useTextLanguage } from '../../../i18n/use-localizer';
import { useNavigator } from '../../../navigation/navigator-context';
import { DataService } from '../../../data/data-service';
import { colorBackgroundGrey, colorPrimaryGreen, colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { font12, font14, font16, font20, font24, font4, font8 } from '../../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../../ui/theme/text-styles';
import { Chevron } from '../../../ui/icons/chevron';
import { AppBarTextButton, FlowAppBar } from './flow-app-bar';
import { GoalSetupCalendarPage, type GoalCalendarData } from './goal-setup-calendar-page';
import { finishDateText } from './finish-date-text';
import { countText } from '../../../i18n/counts';
import { fillPercent } from './percent-text';
import { useAlive } from '../../../navigation/use-alive';
import { useStreamState } from './use-stream-state';

/** A suggestion's date text as the backend sent it, or a day picked on the calendar. */
export type SuggestionResult = string | Date;

/**
 * The slice of the data service used here plus what the calendar page needs, because the same
 * object is handed on to that page. Any object with these members can take the service's place.
 */
export type SuggestionsData = Pick<DataService, 'getSuggestedGoals' | 'suggestedGoalsObs'> & GoalCalendarData;

/**
 * The two optional lines are tested differently: `subtitle` is left out only when undefined, while
 * an empty `detail` is left out as well, so a suggestion without a readable date gets no blank
 * line.
 */
function Row({ title, subtitle, detail, onTap }: { title: string; subtitle?: string; detail?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: font8, padding: `${font4}px 0`, minHeight: 48, background: 'transparent', border: 0, cursor: 'pointer', textAlign: 'start' }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={styleBodyText1}>{title}</span>
        {subtitle !== undefined && <span style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey) }}>{subtitle}</span>}
        {detail ? <span style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey) }}>{detail}</span> : null}
      </span>
      <span style={{ color: cssColor(colorPrimaryGreen), display: 'flex' }}>
        <Chevron pointsTo="end" size={font20} />
      </span>
    </button>
  );
}

const box = { background: '#ffffff', borderRadius: font12, padding: `0 ${font16}px` } as const;

/** Picks a custom finishing date: one the backend suggests, or any day on the calendar. */
export function GoalSetupSuggestionPage({ data = DataService.instance }: { data?: SuggestionsData }) {
  const texts = useLocalizer();
  const language = useTextLanguage();
  const navigator = useNavigator();
  const alive = useAlive();
  // The stream may already hold a value from an earlier load; the list then shows at once, before
  // the request below has answered.
  const suggestions = useStreamState(data.suggestedGoalsObs);

  useEffect(() => {
    // The resolved value is ignored because the list reads the stream. The catch keeps a failed
    // request from becoming an unhandled rejection.
    data.getSuggestedGoals().catch((error: unknown) => console.log('suggested goals:', error));
  }, [data]);

  const openCustom = async () => {
    // The push settles when the calendar closes, with the chosen day or with nothing.
    const date = await navigator.push<Date>(() => <GoalSetupCalendarPage data={data} />);
    // The wait can outlast this page, and a pop from a page that is gone would close some other
    // screen. Without a date the reader stays here and can still take a suggestion.
    if (alive.current && date) void navigator.pop(date);
  };

  // The backend's text goes back unparsed, whereas the calendar route returns a `Date`, so the
  // opener must accept both forms of `SuggestionResult`.
  const chooseSugested = (goal: SuggestedGoalRecord) => void navigator.pop(goal.khatmFinishDate);

  // The day each suggestion ends on, as the reader's other dates read.
  const finishesOn = (date: string | undefined) => {
    // An empty or undefined text is returned as it is, and the row then drops its detail line.
    // Otherwise it takes the place of the first "%": "Ends on %" with "5 March" gives "Ends on 5
    // March".
    const text = finishDateText(date, data);
    return text && fillPercent(texts.translate('finishes_on'), text);
  };

  const heading = (key: string) => <div style={{ ...styleBodyText2, fontSize: font20, color: cssColor(colorTextGrey), marginBottom: font8 }}>{texts.translate(key)}</div>;

  let list;
  // `has` is tested first because an undefined value alone could mean either "nothing yet" or
  // "nothing there". Only once the stream has given something does a missing or empty list count
  // as no data.
  if (!suggestions.has) list = <PlaceholderLoadingData />;
  else if (!suggestions.value?.length) list = <PlaceholderNoData message="phm_no_data_available" />;
  else
    list = (
      <div style={box}>
        {suggestions.value.map((goal, i) => (
          <div key={i}>
            {i > 0 && <ListTileDivider />}
            <Row
              title={goal.title ?? ''}
              subtitle={countText(texts, 'daily_reading_pages', goal.pagesCount ?? 0, language)}
              detail={finishesOn(goal.khatmFinishDate)}
              onTap={() => chooseSugested(goal)}
            />
          </div>
        ))}
      </div>
    );

  return (
    <IonPage>
      <FlowAppBar titleKey="set_goal" leading={<AppBarTextButton textKey="cancel" opacity={1} onPress={() => void navigator.pop()} />} />
      <IonContent style={{ ['--background' as string]: cssColor(colorBackgroundGrey) }}>
        <div style={{ padding: `${font24}px ${font16}px` }}>
          {heading('custom')}
          <div style={box}>
            <Row title={texts.translate('custom_date')} onTap={() => void openCustom()} />
          </div>
          <div style={{ height: font24 }} />
          {heading('suggested')}
          {list}
        </div>
      </IonContent>
    </IonPage>
  );
}
