/*
 * Loads one reading day and shows its progress and achievements. The load starts after the first
 * draw and its result comes through a stream shared with other days, so useOwnValue passes on only
 * what is published after this screen began listening. From that come three states, each with its
 * own page: failed with a retry, loading, and the session itself.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useState } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import { SessionProgressCard } from '../../ui/cards/session-progress-card';
import { PlaceholderLoadFailed } from '../../ui/placeholders/placeholder-load-failed';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import { useLocalizer } from '../../i18n/use-localizer';
import { TrackerViewTabBar } from '../../ui/view-switch/tracker-view-tab-bar';
import { useNavigator } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { colorBackgroundGrey, cssColor } from '../../ui/theme/palette';
import { font16, font32, font8 } from '../../ui/theme/sizes';
import { AchievementStrip, DetailAppBar, SectionHeadline, useViewSwitchRedraw } from './history-detail-parts';
import { useOwnValue } from './use-own-value';

export interface HistorySessionDetailProps {
  /** The day as the backend knows it; passed back unchanged. */
  historyDate: string;
}

/** One reading day of the history: what was read and what was earned. */
export function HistorySessionDetail({ historyDate }: HistorySessionDetailProps) {
  const texts = useLocalizer();
  const [dc] = useState(() => DataService.instance);
  const navigator = useNavigator();
  // The view setting and its tab controller are plain properties of dc read while drawing, so a
  // change shows only when this component renders again.
  useViewSwitchRedraw(dc);
  // useOwnValue keeps the load function of the first render. A new historyDate on a mounted page
  // would therefore not be fetched; each day needs its own pushed page. A load that answers null
  // counts as failed.
  const { value: session, failed, retry } = useOwnValue(dc.historyDayDetailObs, () => dc.getHistoryDayDetail(historyDate));

  // Failed is true only while there is no value, so testing it first can't hide a loaded session.
  // A retry clears it, and the page falls back to the loading state.
  if (failed) {
    return (
      <IonPage data-testid="history-session-detail" data-state="failed">
        <DetailAppBar title="" onBack={() => void navigator.pop()} />
        <IonContent style={{ '--background': cssColor(colorBackgroundGrey) } as React.CSSProperties}>
          <div style={{ height: font32 }} />
          <PlaceholderLoadFailed onRetry={retry} />
        </IonContent>
      </IonPage>
    );
  }
  // The first render always ends here, because the load is started by an effect that runs after
  // it.
  if (session === undefined) {
    return (
      <IonPage data-testid="history-session-detail" data-state="loading">
        <IonContent>
          <PlaceholderLoadingData />
        </IonContent>
      </IonPage>
    );
  }
  // Read anew on each render, below the two early returns, where session is known to be defined.
  const calendar = calendarName(dc.calendarFormat ?? undefined);
  const language = dc.getStringLang();
  // May be absent, in which case the page is drawn without the switch between juz and page.
  const tabController = dc.tabController;
  return (
    <IonPage data-testid="history-session-detail" data-state="session">
      <DetailAppBar title={session.getReadingDay(texts, calendar, language)} onBack={() => void navigator.pop()} />
      <IonContent style={{ '--background': cssColor(colorBackgroundGrey) } as React.CSSProperties}>
        <div style={{ height: font16 }} />
        {tabController && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <TrackerViewTabBar controller={tabController} tabs={[texts.translate('juz'), texts.translate('page')]} />
          </div>
        )}
        <div style={{ height: font16 }} />
        <div style={{ margin: font16 }}>
          <SectionHeadline textKey="reading" />
          <div style={{ height: font8 }} />
          <SessionProgressCard calendar={calendar} pageView={dc.pageView} language={language} session={session} historyReadingDetail />
          <div style={{ height: font32 }} />
          <SectionHeadline textKey="achievements" />
          <div style={{ height: font8 }} />
          <AchievementStrip achievements={session.achievements} calendar={calendar} language={language} />
        </div>
      </IonContent>
    </IonPage>
  );
}
