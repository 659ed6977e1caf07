/*
 * Shows one past khatmah from two separate requests, one for the record and one for its reading
 * days. The record decides the whole page: until it arrives there is only a loading or failure
 * placeholder, and only then do the header, achievements and days appear. The days have their own
 * placeholders inside their section, so they can still be loading, or have failed, under a
 * finished header. Tapping a day opens that session by its date.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useState } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import type { SessionRecord } from '../../records/session';
import { SessionProgressCard } from '../../ui/cards/session-progress-card';
import { PlaceholderLoadFailed } from '../../ui/placeholders/placeholder-load-failed';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import { PlaceholderNoData } from '../../ui/placeholders/placeholder-no-data';
import { useLocalizer } from '../../i18n/use-localizer';
import { TrackerViewTabBar } from '../../ui/view-switch/tracker-view-tab-bar';
import { useNavigator } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { colorBackgroundGrey, colorDarkGreen, colorWhite, cssColor } from '../../ui/theme/palette';
import { font1, font14, font16, font24, font8 } from '../../ui/theme/sizes';
import { styleBodyText2, styleHeadlineSmall } from '../../ui/theme/text-styles';
import { AchievementStrip, DetailAppBar, SectionHeadline, useViewSwitchRedraw } from './history-detail-parts';
import { pushSessionDetail } from './session-detail-route';
import { useOwnValue } from './use-own-value';

export interface HistoryGoalDetailPageProps {
  /**
   * Both requests, for the record and for the days, are made with this id.
   */
  khatmUid: string;
  /** Its place in the history list, from 1; the title shows it whatever the record holds. */
  number: number;
}

const white = cssColor(colorWhite);

/** One khatmah of the history: its dates, what it earned and its reading days. */
export function HistoryGoalDetailPage({ khatmUid, number }: HistoryGoalDetailPageProps) {
  const texts = useLocalizer();
  // The initializer runs on the first render only, so the streams, requests and settings below all
  // come from one service instance for as long as the page lives.
  const [dc] = useState(() => DataService.instance);
  const navigator = useNavigator();
  // `dc.pageView` is read straight from the service while drawing, and React does not track that.
  // The page depends on this hook to be drawn again when the juz/page switch moves.
  useViewSwitchRedraw(dc);
  // Each call keeps its own value, failure flag and retry, so one request can fail while the other
  // still shows its result. An undefined value means that nothing has arrived yet.
  const { value: goal, failed: goalFailed, retry: retryGoal } = useOwnValue(dc.khatmahDetailObs, () => dc.getKhatmahHistoryDetail(khatmUid));
  const { value: days, failed: daysFailed, retry: retryDays } = useOwnValue(dc.khatmahDaysObs, () => dc.getKhatmahHistoryDetailDaysList(khatmUid));

  const calendar = calendarName(dc.calendarFormat ?? undefined);
  const language = dc.getStringLang();
  // This may be absent; the header then leaves out the juz/page tabs.
  const tabController = dc.tabController;

  const toSessionDetail = (session: SessionRecord) => {
    // A session without a date string has nothing to look its detail up by, so the tap does
    // nothing.
    const date = session.getHistoryDateString();
    if (date !== undefined) pushSessionDetail(navigator, date);
  };

  // Both date columns come from this helper, and their equal flex shares split the header in half
  // whatever the length of the texts.
  const dated = (labelKey: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...styleBodyText2, fontSize: font14, color: white }}>{texts.translate(labelKey)}</span>
      <div style={{ height: font8 }} />
      <span style={{ ...styleHeadlineSmall, color: white }}>{value}</span>
    </div>
  );

  const readingDays = () => {
    // The value is tested before the failure flag, so days that have arrived stay visible even if
    // the flag is set. Undefined is kept apart from an empty list, which is a real answer and gets
    // the no-data text.
    if (days === undefined) return daysFailed ? <PlaceholderLoadFailed onRetry={retryDays} /> : <PlaceholderLoadingData />;
    if (days.length === 0) return <PlaceholderNoData message="phm_no_data_available" />;
    // Sessions without a starting juz, undefined or null, get no card. The comparison is explicit
    // so that a value of 0 would not be dropped with them. Keys are positions after the filter: if
    // the second of three sessions is skipped, the third gets key 1.
    return (
      <div data-testid="reading-days" style={{ display: 'flex', flexDirection: 'column', gap: font16, paddingInline: font16 }}>
        {days
          .filter((s) => s.juzFrom !== undefined && s.juzFrom !== null)
          .map((s, i) => (
            <SessionProgressCard key={i} calendar={calendar} pageView={dc.pageView} language={language} session={s} historyReadingDays onTap={() => toSessionDetail(s)} />
          ))}
      </div>
    );
  };

  // `data-state` uses the same order as the branches below: a record that is there wins over a
  // failure, and a failure wins over loading.
  return (
    <IonPage data-testid="history-goal-detail" data-state={goal !== undefined ? 'goal' : goalFailed ? 'failed' : 'loading'}>
      <DetailAppBar title={`${texts.translate('khatmah')} ${number}`} onBack={() => void navigator.pop()} />
      <div style={{ height: font1, background: cssColor(colorDarkGreen), flex: 'none' }} />
      <IonContent style={{ '--background': cssColor(colorBackgroundGrey) } as React.CSSProperties} forceOverscroll={false}>
        {goal === undefined ? (
          goalFailed ? (
            <div style={{ paddingTop: font24 }}>
              <PlaceholderLoadFailed
                onRetry={() => {
                  // The days' own retry button is drawn only once the record is there, so this
                  // button has to restart both.
                  retryGoal();
                  // Days that are still loading or have already arrived are left alone, which
                  // avoids a second request for them.
                  if (daysFailed) retryDays();
                }}
              />
            </div>
          ) : (
            <PlaceholderLoadingData />
          )
        ) : (
          <>
            <div data-testid="khatmah-header" style={{ background: cssColor(colorDarkGreen), paddingBottom: font16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {tabController && <TrackerViewTabBar controller={tabController} tabs={[texts.translate('juz'), texts.translate('page')]} />}
              <div style={{ height: font16 }} />
              <div style={{ display: 'flex', width: '100%' }}>
                {dated('started', goal.getStartDate(texts, calendar, language))}
                {dated('finished', goal.getFinishDate(texts, calendar, language))}
              </div>
            </div>
            <div style={{ height: font16 }} />
            <SectionHeadline textKey="achievements" inset={font16} />
            <AchievementStrip achievements={goal.achievements} calendar={calendar} language={language} inset={font16} />
            <div style={{ height: font24 }} />
            <SectionHeadline textKey="reading_days" inset={font16} />
            <div style={{ height: font8 }} />
            {readingDays()}
            <div style={{ height: font24 }} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
