import { WheelController } from '../../../ui/wheel/wheel-controller';

/** The highest page the picker can dial; fixed, whatever the index holds. */
export const MAX_PICKED_PAGE = 604;

/** Three digit wheels (hundreds, tens, units) dialling a page number of at most 604. */
export class NumbersSelectionState {
  readonly hundreds = new WheelController();
  readonly tens = new WheelController();
  readonly units = new WheelController();
  hundredsCount = 7;
  tensCount = 10;
  unitsCount = 10;
  /** A wheel has stood on a non-zero digit since the start position was set. */
  changed = false;

  private disposed = false;
  private readonly redraws = new Set<() => void>();

  constructor(readonly page: number) {
    this.hundreds.setItemCount(this.hundredsCount);
    this.setLowerCounts(10, 10);
    this.hundreds.addListener(this.onHundreds);
    this.tens.addListener(this.onTens);
    this.units.addListener(this.onUnits);
  }

  subscribe(redraw: () => void): () => void {
    this.redraws.add(redraw);
    return () => this.redraws.delete(redraw);
  }

  private redraw(): void {
    if (!this.disposed) for (const redraw of [...this.redraws]) redraw();
  }

  /** Sets the wheels to the start page a moment after the screen opens; that does not count as a change. */
  async initPage(): Promise<void> {
    const digits = String(Math.max(0, Math.trunc(this.page))).split('').map(Number);
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (this.disposed) return;
    const wheels = [this.hundreds, this.tens, this.units].slice(3 - Math.min(digits.length, 3));
    digits.slice(-3).forEach((digit, i) => wheels[i].jumpToItem(digit));
    this.changed = false;
    this.redraw();
  }

  private setLowerCounts(tens: number, units: number): void {
    this.tensCount = tens;
    this.unitsCount = units;
    this.tens.setItemCount(tens);
    this.units.setItemCount(units);
  }

  private onHundreds = (): void => {
    const digit = this.hundreds.selectedItem;
    if (digit === 0) return;
    this.changed = true;
    if (digit === 6) {
      // Past 600 only 600 to 604 remain; a shorter units list pulls 8 back to 4.
      this.setLowerCounts(1, 5);
      this.tens.jumpToItem(0);
    } else {
      this.setLowerCounts(10, 10);
    }
    this.redraw();
  };

  private markChanged(digit: number): void {
    if (digit === 0 || this.changed) return;
    this.changed = true;
    this.redraw();
  }

  private onTens = (): void => this.markChanged(this.tens.selectedItem);
  private onUnits = (): void => this.markChanged(this.units.selectedItem);

  /** The dialled number: the three digits read together (0, 4, 2 gives 42). */
  value(): number {
    return Number.parseInt(`${this.hundreds.selectedItem}${this.tens.selectedItem}${this.units.selectedItem}`, 10);
  }

  dispose(): void {
    this.disposed = true;
    this.hundreds.removeListener(this.onHundreds);
    this.tens.removeListener(this.onTens);
    this.units.removeListener(this.onUnits);
  }
}
