/** Which hizb marks the shortcut strip offers. */
export type HizbMode = 'whole' | 'half' | 'quarter';

export interface HizbShortcuts {
  hizb?: boolean | null;
  hizbHalf?: boolean | null;
  hizbQuarter?: boolean | null;
}

export interface HizbMark {
  hizb?: string | null;
  isFull(): boolean;
  isHalf(): boolean;
  getParsedName(): number;
}

/** Half wins over whole, whole over quarter. */
export function modeOf(shortcuts: HizbShortcuts | null | undefined): HizbMode {
  if (shortcuts?.hizbHalf) return 'half';
  if (shortcuts?.hizb) return 'whole';
  return 'quarter';
}

/** True when at least one of the three flags is on, so the strip is shown. */
export function stripWanted(shortcuts: HizbShortcuts | null | undefined): boolean {
  return Boolean(shortcuts && (shortcuts.hizb || shortcuts.hizbHalf || shortcuts.hizbQuarter));
}

export function marksFor<M extends HizbMark>(mode: HizbMode, marks: readonly M[]): M[] {
  if (mode === 'whole') return marks.filter((m) => m.isFull());
  if (mode === 'half') return marks.filter((m) => m.isHalf() || m.isFull());
  return [...marks];
}

/** Rounds an announced hizb down to the marks the mode shows ("12.75" is "12.50" in half mode). */
export function roundToMode(hizb: string, mode: HizbMode): string {
  if (mode === 'whole') {
    return hizb.replaceAll('.25', '.00').replaceAll('.75', '.00').replaceAll('.50', '.00').replaceAll('.5', '.00');
  }
  if (mode === 'half') return hizb.replaceAll('.25', '.00').replaceAll('.75', '.50');
  return hizb;
}

/** Position in `marks` of the mark numerically equal to `selected`, or -1. */
export function selectedIndex(marks: readonly HizbMark[], selected: string | undefined): number {
  if (selected === undefined || selected === '') return -1;
  const value = Number(selected);
  return marks.findIndex((m) => m.getParsedName() === value);
}
