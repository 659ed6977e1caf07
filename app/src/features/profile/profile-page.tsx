/*
 * Draws the profile tab from two data service streams, one for the profile and one for the
 * statistics, and starts a statistics load on mount whose answer is not awaited here. Without a
 * profile the whole screen is a loading or offline view. With one, the app bar appears at once,
 * and the body goes from placeholders to the summary, averages and achievements when statistics
 * arrive. The selected averages tab and the guard against opening the settings twice belong to the
 * page, while calendar and language are worked out on each render and handed down.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import type { ProfileRecord } from '../../records/profile';
import { OfflineCard } from '../../ui/offline/offline-card';
import { LoadingOrOffline } from '../../ui/placeholders/loading-or-offline';
import { ButtonSettings } from './settings-button';
import { OfflinePlaceholder } from '../../ui/placeholders/offline-placeholder';
import { PlaceholderLoadingData } from '../../ui/placeholders/placeholder-loading-data';
import { useLocalizer } from '../../i18n/use-localizer';
import { useRootNavigator } from '../../navigation/navigator-context';
import { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { useStreamValue } from '../../data/use-stream-value';
import { colorBackgroundGrey, colorWhite, cssColor } from '../../ui/theme/palette';
import { font10 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import { completeByText, hasCurrentKhatmah } from '../../records/profile-goal-texts';
import { useSettledOffline } from '../../ui/offline/use-settled-offline';
import { ProfileAchievements } from './profile-achievements';
import { ProfileAverages } from './profile-averages';
import { openSettings } from './profile-routes';
import { ProfileSummary } from './profile-summary';

/**
 * The content takes its background from this Ionic custom property, not from a plain background
 * style. The cast is needed because React's style type has no entry for custom properties.
 */
const background = { '--background': cssColor(colorBackgroundGrey) } as React.CSSProperties;
/**
 * The full minimum height gives `centred` something to grow into: its flex of 1 takes the height
 * left under the offline card, so the placeholder sits in the middle of that space.
 */
const column = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
const centred = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;
const white = cssColor(colorWhite);

/**
 * The profile tab's first screen: the current khatmah in the app bar, the reader's statistics,
 * averages, awards and streaks. It loads the statistics once and otherwise draws whatever the data
 * service's streams hold, so the last statistics stay after a failed reload.
 */
export function ProfilePage() {
  const texts = useLocalizer();
  // The initializer runs on mount only, so later renders keep the same service object and the
  // effect that depends on it does not run again.
  const [dc] = useState(() => DataService.instance);
  const root = useRootNavigator();
  // Compared with true and with false separately below, so a value that is neither counts as not
  // yet known and shows no offline card.
  const offline = useSettledOffline(dc.platform.connectivity);
  const [tab, setTab] = useState(0);
  // A second tap while the settings are opening would stack them twice.
  const opening = useRef(false);
  const toSettings = (shown: ProfileRecord) => {
    // A ref changes at once, so a second tap before the next render already sees it; state would
    // still hold the old value.
    if (opening.current) return;
    opening.current = true;
    // `finally` clears the flag after a failed opening too. Without that, one failure would leave
    // the settings button dead until the page is mounted again.
    void openSettings(root, shown).finally(() => (opening.current = false));
  };

  useEffect(() => {
    startDetached('getStats', () => dc.getStats());
  }, [dc]);

  // Both streams are read before the early return below, because React needs the same hooks in the
  // same order on every render.
  const profile = useStreamValue(dc.profileObs);
  const stats = useStreamValue(dc.statsObs);

  // The header is left out here as well, since its title and its settings button both need a
  // profile.
  if (profile === undefined) {
    return (
      <IonPage data-testid="profile-page" data-state="loading">
        <IonContent style={background}>
          <LoadingOrOffline offline={offline} />
        </IonContent>
      </IonPage>
    );
  }

  const calendar = calendarName(dc.calendarFormat ?? undefined);
  const language = dc.getStringLang();

  // Offline without statistics gives the centred placeholder alone; offline with statistics still
  // shows them. While statistics are missing, the first loading placeholder shows, and a second
  // one stands in for the achievements only once `offline` is known to be false.
  const list = (): ReactNode => {
    if (offline === true && stats === undefined) {
      return (
        <div style={centred}>
          <OfflinePlaceholder />
        </div>
      );
    }
    return (
      <div data-testid="profile-list">
        {stats === undefined ? <PlaceholderLoadingData /> : <ProfileSummary stats={stats} calendar={calendar} language={language} />}
        {stats !== undefined && <ProfileAverages stats={stats} tab={tab} onTab={setTab} rtl={language === 'ar'} language={language} />}
        {stats !== undefined ? (
          <ProfileAchievements stats={stats} calendar={calendar} language={language} />
        ) : offline === false ? (
          <PlaceholderLoadingData />
        ) : null}
      </div>
    );
  };

  return (
    <IonPage data-testid="profile-page" data-state={stats === undefined ? 'no-stats' : 'stats'}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {hasCurrentKhatmah(profile) && (
            <IonTitle>
              <div data-testid="profile-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', whiteSpace: 'normal' }}>
                <span style={{ ...styleBodyText1, color: white }}>{profile.khatmTitle ?? ''}</span>
                <span data-testid="profile-finish-date" style={{ ...styleBodyText2, color: white }}>
                  {completeByText(texts, profile, calendar, language)}
                </span>
              </div>
            </IonTitle>
          )}
          <IonButtons slot="end" style={{ marginInlineEnd: font10 }}>
            <ButtonSettings onTap={() => toSettings(profile)} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ ...background, overscrollBehavior: 'none' }} forceOverscroll={false}>
        <div style={column}>
          {offline === true && <OfflineCard />}
          {list()}
        </div>
      </IonContent>
    </IonPage>
  );
}
