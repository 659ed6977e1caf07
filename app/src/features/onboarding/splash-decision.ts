import { PrefKeys } from '../../data/storage/preference-keys';
import type { PreferenceStore } from '../../platform/preferences';

/** What one pass of the decision asks of the data service. */
export interface SplashServices {
  readonly prefs: PreferenceStore | null;
  checkMaintenanceMode(): Promise<boolean>;
  checkInternet(): Promise<boolean>;
  checkGuestToken(userUid: string): Promise<boolean>;
  checkToken(refresh: string): Promise<boolean>;
}

/** Where the splash can go, and its language dialog, which answers once it has closed. */
export interface SplashRoutes {
  toMaintenancePage(): void;
  toWelcomePage(): void;
  toTabs(): void;
  showLanguageDialog(): Promise<void>;
}

export const splashWaitMs = 2000;
export const afterDialogWaitMs = 300;

/**
 * The splash decision: language choice first, then the maintenance notice, the welcome screen or the
 * tab frame by the stored credentials and the connection. Exactly one chain of passes runs: a pass
 * ends in a replacement or opens the dialog, and only the dialog's closing starts the next pass.
 */
export class SplashDecision {
  dialogShown = false;
  private stopped = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly dc: SplashServices,
    private readonly routes: SplashRoutes,
  ) {}

  /** One pass; returns at once, the rest runs after the 2 s wait with the values read now. */
  checkLoggedIn(): void {
    const prefs = this.dc.prefs;
    const token = prefs?.getString(PrefKeys.token) ?? null;
    const refresh = prefs?.getString(PrefKeys.refresh) ?? null;
    const userUid = prefs?.getString(PrefKeys.userUid) ?? null;
    const languageChosen = prefs?.getBool(PrefKeys.languageChosen) ?? false;
    this.later(splashWaitMs, () => this.decide(token, refresh, userUid, languageChosen));
  }

  async openLanguageDialog(): Promise<void> {
    await this.routes.showLanguageDialog();
    this.dialogShown = true;
    this.later(afterDialogWaitMs, () => this.checkLoggedIn());
  }

  /** The splash has left: no timer of its runs any more. */
  stop(): void {
    this.stopped = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private async decide(token: string | null, refresh: string | null, userUid: string | null, languageChosen: boolean): Promise<void> {
    if (!(languageChosen && this.dialogShown)) {
      await this.openLanguageDialog();
      return;
    }
    if (await this.dc.checkMaintenanceMode()) return this.go(() => this.routes.toMaintenancePage());
    if (token === null) return this.go(() => this.routes.toWelcomePage());
    // Offline the stored token is not checked: the app starts offline.
    if (!(await this.dc.checkInternet())) return this.go(() => this.routes.toTabs());
    let refreshed: boolean;
    if (userUid !== null) refreshed = await this.dc.checkGuestToken(userUid);
    else if (refresh !== null) refreshed = await this.dc.checkToken(refresh);
    else return this.go(() => this.routes.toWelcomePage());
    this.go(() => (refreshed ? this.routes.toTabs() : this.routes.toWelcomePage()));
  }

  private go(replace: () => void): void {
    if (!this.stopped) replace();
  }

  private later(ms: number, run: () => void | Promise<void>): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.stopped) return;
      Promise.resolve()
        .then(run)
        .catch((error: unknown) => console.error('splash decision:', error));
    }, ms);
    this.timers.add(timer);
  }
}
