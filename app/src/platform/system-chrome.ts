export interface SystemBarsStyle {
  statusBarColor: number;
  /** Brightness of the status bar's icons. */
  statusBarIconBrightness: 'dark' | 'light';
  /** Brightness of the bar itself, read by iOS. */
  statusBarBrightness: 'dark' | 'light';
  statusBarContrastEnforced: boolean;
  navigationBarColor: number;
  navigationBarDividerColor: number;
  navigationBarIconBrightness: 'dark' | 'light';
  navigationBarContrastEnforced: boolean;
}

/** Orientation and the style of the status and navigation bars. */
export interface SystemChrome {
  lockPortrait(): Promise<void>;
  setSystemBarsStyle(style: SystemBarsStyle): void;
}

export class FakeSystemChrome implements SystemChrome {
  portraitLocked = 0;
  styles: SystemBarsStyle[] = [];
  async lockPortrait(): Promise<void> {
    this.portraitLocked += 1;
  }
  setSystemBarsStyle(style: SystemBarsStyle): void {
    this.styles.push(style);
  }
}
