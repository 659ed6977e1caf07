export type WheelListener = () => void;

/**
 * Position of one wheel, in item units (0 = first item centred). Listeners run synchronously on
 * every change of position: each frame of a drag or fling, each key press and each programmatic
 * jump, so linked wheels can follow a wheel while it is still moving.
 */
export class WheelController {
  private pos: number;
  private count = 0;
  private readonly listeners: WheelListener[] = [];
  private animation: { cancel(): void } | undefined;

  constructor(initialItem = 0) {
    this.pos = Math.max(0, Math.trunc(initialItem));
  }

  /** Current position in items; fractional while the wheel moves. */
  get position(): number {
    return this.pos;
  }

  get itemCount(): number {
    return this.count;
  }

  /** The item nearest the centre, within the wheel's items. */
  get selectedItem(): number {
    return this.clamp(Math.round(this.pos));
  }

  get lastItem(): number {
    return Math.max(0, this.count - 1);
  }

  /**
   * Sets the number of items. A shorter list pulls the position back onto the last item, which
   * counts as a move (listeners run) so that wheels linked to this one stay in step.
   */
  setItemCount(count: number): void {
    this.count = Math.max(0, Math.trunc(count));
    const clamped = this.clampPosition(this.pos);
    if (clamped !== this.pos) this.setPosition(clamped);
  }

  /** Moves to `item` at once, without animation; outside the items it ends on the nearest one. */
  jumpToItem(item: number): void {
    this.stopAnimation();
    this.setPosition(this.clamp(Math.round(item)));
  }

  addListener(listener: WheelListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: WheelListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  hasListener(listener: WheelListener): boolean {
    return this.listeners.includes(listener);
  }

  /** Moves to a fractional position (a reader's drag); clamped to the items. */
  setPosition(position: number): void {
    const next = this.clampPosition(position);
    if (next === this.pos) return;
    this.pos = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `animation`, cancelling one that is under way; a jump or a new drag cancels it. */
  startAnimation(animation: { cancel(): void }): void {
    this.stopAnimation();
    this.animation = animation;
  }

  stopAnimation(): void {
    const running = this.animation;
    this.animation = undefined;
    running?.cancel();
  }

  get animating(): boolean {
    return this.animation !== undefined;
  }

  /** Called by a finished animation so that a later stop does not cancel the wrong one. */
  animationEnded(animation: { cancel(): void }): void {
    if (this.animation === animation) this.animation = undefined;
  }

  private clamp(item: number): number {
    return Math.min(Math.max(item, 0), this.lastItem);
  }

  private clampPosition(position: number): number {
    if (!Number.isFinite(position)) return this.pos;
    return Math.min(Math.max(position, 0), this.lastItem);
  }
}
