/**
 * Records that screens send each other over the data service's event bus. The bus dispatches by
 * exact class, so each record is its own class even when it carries nothing.
 */

/** Sends the tracker back to page 1, ayah 1 after a goal was created outside onboarding. */
export class ResetTracker {
  toString(): string {
    return 'ResetTracker';
  }
}

/**
 * The hizb position the tracker now shows: a mark's text ("12.25"), a segment's number with at
 * least one decimal ("12.5", "3.0"), or a search hit's whole number ("12").
 */
export class HizbChanged {
  constructor(readonly hizb: string) {}
  toString(): string {
    return `HizbChanged(${this.hizb})`;
  }
}

/** Today's session was recorded as finished. */
export class FinishDay {
  toString(): string {
    return 'FinishDay';
  }
}

/** The language was changed in the language dialog. */
export class LangChanged {
  toString(): string {
    return 'LangChanged';
  }
}

/** Year and month of a Hijri month row. */
export interface HijriMonthRef {
  readonly year: number;
  readonly month: number;
}

/** A month picked on the history month panel; exactly one of the two months is set. */
export class MonthSelected {
  constructor(
    readonly month: Date | undefined,
    readonly hijriMonth: HijriMonthRef | undefined,
    readonly index: number,
  ) {}
  toString(): string {
    const which = this.month ? this.month.toISOString() : `${this.hijriMonth?.year}-${this.hijriMonth?.month}`;
    return `MonthSelected(${which}, ${this.index})`;
  }
}

/** A new password was set; the welcome screen shows the success message. */
export class PasswordRecovered {
  toString(): string {
    return 'PasswordRecovered';
  }
}
