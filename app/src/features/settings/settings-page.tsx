/*
 * Draws the settings screen and carries each change to the backend through the shared data
 * service. The first render uses the profile handed in or held, then a fresh one refines the guest
 * state. React state holds what is drawn, while refs hold what async code must read at once:
 * whether the screen still lives, and whether a route, a reminder change or a deletion is under
 * way. Language and calendar are read straight from the service on every render, so closing their
 * dialogs is what redraws the rows. Log-out and a finished deletion both end on the welcome
 * screen.
 */
import { CodeLoad, lazyCode } from '../../navigation/code-load';
import { screen } from '../../navigation/screens';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { IonProgressBar } from '../../ui/ionic/ion-progress-bar';
import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { calendarName } from '../../records/enums/calendar-format';
import type { ProfileRecord } from '../../records/profile';
import type { PushAvailability } from '../../platform/push';
import { ListTileBox } from '../../ui/list-tile-box';
import { CalendarDialog } from './calendar-dialog';
import { LanguagesDialog } from './languages-dialog';
import { ListTileDivider } from '../../ui/dividers/list-tile-divider';
import { ConfirmationModalSheetContent } from '../../ui/sheets/confirmation-modal-sheet-content';
import { AccountAppBar } from '../../ui/app-bars/account-app-bar';
import { SettingsSwitcherTile } from '../../ui/tiles/settings-switcher-tile';
import { SettingsTile } from '../../ui/tiles/settings-tile';
import { useLocalizer } from '../../i18n/use-localizer';
import { closeOnBack } from '../../navigation/back-action';
import type { PageBuilder } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator-context';
import { RouteNames } from '../../navigation/routes';
import { DataService } from '../../data/data-service';
import { startDetached } from '../../lib/detached';
import { PrefKeys } from '../../data/storage/preference-keys';
import { errorMessage, successMessage } from '../../ui/message-bars/message-bars';
import { colorBackgroundGrey, colorTextGrey, cssColor } from '../../ui/theme/palette';
import { font12, font14, font16, font24 } from '../../ui/theme/sizes';
import { styleBodyText2 } from '../../ui/theme/text-styles';
import { deletionConfirmed, SettingsDeleteAccountPage } from './account-deletion-page';
import { SettingsQuranVersionBox } from './settings-quran-version-box';

// Loaded on demand: the welcome screen leads back into the tab frame, which holds this screen.
const TaCPage = lazyCode(async () => (await import('./terms-page')).TaCPage);

const icon = (name: string) => `assets/icons/${name}.svg`;

/**
 * Wraps a page loaded on demand in its loading boundary, so that the navigator can push it before
 * its code has arrived.
 */
const suspended = (node: ReactNode): PageBuilder => () => <CodeLoad asScreen>{node}</CodeLoad>;

export interface SettingsPageProps {
  /** The profile the opener was drawn from; the data service's own copy when absent. */
  profile?: ProfileRecord | null;
}

/** "On", or why reminders that are on cannot arrive here. */
function remindersOnKey(availability: PushAvailability): string {
  // "prompt" counts as on: the permission has not been refused, so the subtitle names no obstacle.
  // There is no default branch, so a new availability value needs its own case here.
  switch (availability) {
    case 'on':
    case 'prompt':
      return 'on';
    case 'denied':
      return 'reminders_on_blocked';
    case 'no-server':
      return 'reminders_on_no_server';
    case 'unsupported':
      return 'reminders_on_unsupported';
  }
}

/**
 * Language, calendar, reminders, terms, and the account rows: log-out and deletion for an account,
 * progress deletion and account creation for a guest. Rows that need the backend refuse while
 * offline; the terms and log-out work without a connection.
 */
export function SettingsPage({ profile }: SettingsPageProps) {
  const [dc] = useState(() => DataService.instance);
  const texts = useLocalizer();
  // Renewed on each render, so that a message shown after an await uses the current texts and not
  // those of the render in which the tap happened.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const navigator = useNavigator();
  // Fixed at the first render: a later change of the prop or of the service's profile does not
  // reach it. The effect below relies on that to tell whether the reminders value came from a
  // profile or is just the default false.
  const [held] = useState(() => profile ?? dc.profile);
  const [reminders, setReminders] = useState(() => held?.reminders ?? false);
  const [pushAvailability, setPushAvailability] = useState<PushAvailability>('on');
  // A guest is known from the profile already held (the local copy too) or the stored guest
  // identifier, so that a guest offline is never offered a log-out that would lose the account.
  const [isGuest, setIsGuest] = useState(() => held?.isGuest ?? dc.prefs?.getString(PrefKeys.userUid) != null);
  const [version, setVersion] = useState<{ version: string; build: string } | null>(null);
  const [dialog, setDialog] = useState<'language' | 'calendar' | null>(null);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Async answers look at this before they set state, since they may arrive after the screen has
  // gone.
  const alive = useRef(true);
  // Set by the first switch change that goes through to the backend and never cleared, so that a
  // slow profile answer cannot overwrite the user's choice, even a refused one.
  const remindersTouched = useRef(false);
  const remindersPending = useRef(false);
  const accountCreated = useRef(false);
  const routeOpen = useRef(false);
  // Doubles the deleting state on purpose: the state draws the progress bar, while the ref is
  // current at once, even in a handler made by an earlier render.
  const deletingRef = useRef(false);

  // Reads only refs, the service and a state setter: one function for the screen's life.
  const [readPushAvailability] = useState(() => () =>
    void dc.pushManager
      .availability()
      .then((answer) => alive.current && setPushAvailability(answer))
      .catch((error: unknown) => console.log('push availability:', error)),
  );

  // The flag is set again here because React's strict mode runs the cleanup and then the effect
  // once more on the same refs. Without that, the screen would ignore every answer after such a
  // remount.
  useEffect(() => {
    alive.current = true;
    readPushAvailability();
    void dc.platform.app
      .info()
      .then((info) => alive.current && setVersion(info))
      .catch((error: unknown) => console.error('app info:', error));
    void dc
      .getProfile()
      .then((fresh) => {
        // After an account has been created, an answer to a request sent earlier may still say
        // guest, and would bring the guest rows back.
        if (!alive.current || !fresh || accountCreated.current) return;
        setIsGuest(fresh.isGuest === true);
        // A held profile wins over the fresh one for the switch: if it said false and the answer
        // says true, the switch stays off. The guest state, in contrast, follows the answer in
        // both cases.
        if (!held && !remindersTouched.current && fresh.reminders !== undefined) setReminders(fresh.reminders);
      })
      .catch((error: unknown) => console.error('getProfile:', error));
    return () => {
      alive.current = false;
    };
  }, [dc, held, readPushAvailability]);

  // What closeOnBack returns becomes the effect's cleanup, so the back action closes the sheet
  // just as long as it is open.
  useEffect(() => (logoutOpen ? closeOnBack(() => setLogoutOpen(false)) : undefined), [logoutOpen]);

  // Returns true when the action must stop, and has then already shown the message. A connection
  // type other than "none" passes, so the request itself may still fail and callers handle that
  // too.
  const refusedOffline = () => {
    if (dc.connectionType !== 'none') return false;
    errorMessage(textsRef.current, 'offline_message');
    return true;
  };

  /** Pushes one screen at a time, so that a quick second tap opens nothing more. */
  const openRoute = async <T,>(page: PageBuilder, name: string): Promise<T | undefined> => {
    // The flag is raised before the first await, so two taps in the same moment cannot both get
    // through. The second gets undefined, the same as a screen left without a result.
    if (routeOpen.current) return undefined;
    routeOpen.current = true;
    try {
      return await navigator.push<T>(page, { name });
    } finally {
      // Released even when the push fails, as the rows could otherwise open nothing for the rest
      // of the screen's life.
      routeOpen.current = false;
    }
  };

  /** The welcome screen as the only screen left, whatever lay beneath the tab frame. */
  const toWelcome = async (messageKey: string) => {
    // The order matters. With the onboarding, the tabs and the settings stacked, popping leaves
    // the onboarding alone and the replacement then swaps it for the welcome screen, so the depth
    // goes from 3 to 1. Replacing first would swap the settings and then pop back to the
    // onboarding.
    await navigator.popToFirst();
    void navigator.replace(() => screen('welcome', { messageKey, noConnection: false }));
  };

  const openLanguageDialog = () => {
    if (!refusedOffline()) setDialog('language');
  };
  const openCalendars = () => {
    if (!refusedOffline()) setDialog('calendar');
  };

  const toggleReminders = async (value: boolean) => {
    // A second change during a running one is dropped, since its "before" value would be one the
    // backend has not confirmed yet.
    if (refusedOffline() || remindersPending.current) return;
    const before = reminders;
    remindersTouched.current = true;
    remindersPending.current = true;
    // The switch moves before the backend answers. From off to on, it shows on at once and goes
    // back to off if the answer is false or the request fails; true and null both leave it on.
    setReminders(value);
    let accepted: boolean | null;
    try {
      accepted = await dc.updateReminders(value);
    } catch (error) {
      console.error('updateReminders:', error);
      accepted = false;
    }
    remindersPending.current = false;
    // No outcome means the backend already holds this value.
    if (accepted === false) {
      // The switch must not go on showing a value that was not saved.
      if (alive.current) setReminders(before);
      // Shown even when the screen has gone, so that the user still learns that the change was not
      // saved.
      errorMessage(textsRef.current, 'sbm_unknown_error');
      return;
    }
    startDetached('getProfile', () => dc.getProfile());
    // The subtitle depends on the availability just while reminders are on, so it is read again
    // after switching on and not after switching off.
    if (value) readPushAvailability();
  };

  // Skips the offline check, as the terms can be read without a connection.
  const openTaC = () => void openRoute(suspended(<TaCPage />), RouteNames.tac);

  const createNewAccount = async () => {
    if (refusedOffline()) return;
    const result = await openRoute<number>(() => screen('guestSignUp', {}), RouteNames.signUp);
    // Going back, or a tap dropped by openRoute, gives another result than 1 and leaves the guest
    // rows as they are.
    if (result !== 1) return;
    // Raised before the rows change, so that a profile answer still on its way cannot undo them.
    accountCreated.current = true;
    if (alive.current) setIsGuest(false);
    successMessage(textsRef.current, 'sbm_account_created');
  };

  const deleteYourAccount = async () => {
    if (refusedOffline() || deletingRef.current) return;
    // The pushed page just reports the decision. The deletion itself starts here, once that page
    // has closed.
    const result = await openRoute<number>(() => <SettingsDeleteAccountPage />, RouteNames.deleteAccount);
    if (result !== deletionConfirmed) return;
    // The request runs under the settings screen; a second one would only fail.
    deletingRef.current = true;
    setDeleting(true);
    let deleted: boolean;
    try {
      deleted = await dc.deleteUser();
    } catch (error) {
      console.error('deleteUser:', error);
      deleted = false;
    }
    deletingRef.current = false;
    if (alive.current) setDeleting(false);
    // Not tied to the screen being alive: once the account is gone, the user must land on the
    // welcome screen wherever they are by then.
    if (deleted) await toWelcome('sbm_account_deleted');
    else errorMessage(textsRef.current, 'sbm_unknown_error');
  };

  // Does not wait for the log-out request, so the user reaches the welcome screen even when
  // offline. A failed request does not keep them here.
  const confirmLogout = () => {
    setLogoutOpen(false);
    startDetached('logout', () => dc.logout());
    void toWelcome('sbm_logout_successful');
  };

  // A code that the language map does not hold falls back to the English label.
  const languageKey = dc.languages.get(dc.language ?? '') ?? 'english';
  // Both deletion rows run the same deletion; they differ in their texts. Log-out is left out for
  // guests, who are offered an account instead.
  const systemRows = isGuest
    ? [
        <SettingsTile key="delete" iconAsset={icon('ico_close')} titleKey="delete_progress" subtitle={texts.translate('delete_progress_subtitle')} onTap={() => void deleteYourAccount()} />,
        <SettingsTile key="create" iconAsset={icon('ico_create_profile')} titleKey="create_account" subtitle={texts.translate('create_account_subtitle')} onTap={() => void createNewAccount()} />,
      ]
    : [
        <SettingsTile key="delete" iconAsset={icon('ico_close')} titleKey="delete_account" subtitle={texts.translate('delete_account_subtitle')} onTap={() => void deleteYourAccount()} />,
        <SettingsTile key="logout" iconAsset={icon('ico_logout')} titleKey="logout" subtitle={texts.translate('logout_subtitle')} onTap={() => setLogoutOpen(true)} />,
      ];

  return (
    <IonPage data-testid="settings-page">
      <AccountAppBar titleKey="settings" />
      {deleting && <IonProgressBar type="indeterminate" data-testid="settings-busy" />}
      <IonContent style={{ '--background': cssColor(colorBackgroundGrey) } as CSSProperties}>
        <div style={{ padding: font16, display: 'flex', flexDirection: 'column', gap: font24 }}>
          <Box titleKey="settings">
            {[
              <SettingsTile key="language" iconAsset={icon('ico_languages')} titleKey="language" subtitle={texts.translate(languageKey)} onTap={openLanguageDialog} />,
              <SettingsTile
                key="calendar"
                iconAsset={icon('ico_calendar')}
                titleKey="calendar_format"
                subtitle={texts.translate(calendarName(dc.calendarFormat ?? undefined))}
                onTap={openCalendars}
              />,
              <SettingsSwitcherTile
                key="reminders"
                value={reminders}
                onChanged={(value) => void toggleReminders(value)}
                iconAsset={icon('ico_bell')}
                titleKey="reminders"
                subtitle={texts.translate(reminders ? remindersOnKey(pushAvailability) : 'off')}
              />,
            ]}
          </Box>
          <Box titleKey="about_us">{[<SettingsTile key="tac" iconAsset={icon('ico_tac')} titleKey="tac" subtitle={texts.translate('tac_subtitle')} onTap={openTaC} />]}</Box>
          <Box titleKey="system">{systemRows}</Box>
          <div style={{ display: 'flex', flexDirection: 'column', gap: font16, paddingBottom: font24 - font16 }}>
            <SettingsQuranVersionBox />
            <div data-testid="settings-version" style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey), textAlign: 'center', minHeight: font14 * 1.5 }}>
              {version && `v ${version.version} (${version.build})`}
            </div>
          </div>
        </div>
      </IonContent>
      {dialog === 'language' && <LanguagesDialog onClose={() => setDialog(null)} />}
      {dialog === 'calendar' && <CalendarDialog calendarFormat={dc.calendarFormat} onClose={() => setDialog(null)} />}
      <IonModal
        data-testid="logout-sheet"
        isOpen={logoutOpen}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        style={{ '--height': 'auto', '--border-radius': `${font12}px`, '--background': '#ffffff' } as CSSProperties}
        onDidDismiss={() => setLogoutOpen(false)}
      >
        <ConfirmationModalSheetContent titleKey="logout_confirmation" content={null} confirmKey="log_out" cancel={() => setLogoutOpen(false)} confirm={confirmLogout} />
      </IonModal>
    </IonPage>
  );
}

/** A titled box whose rows are parted by thin lines. */
function Box({ titleKey, children }: { titleKey: string; children: ReactNode[] }) {
  // Dividers go before each row but the first, so three rows get two. Index keys suffice because
  // rows are not reordered: when a guest becomes an account, the deletion tile stays mounted with
  // new texts, and the second tile is replaced because its own key changes.
  return (
    <ListTileBox titleKey={titleKey} showTitle>
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <ListTileDivider />}
          {row}
        </Fragment>
      ))}
    </ListTileBox>
  );
}
