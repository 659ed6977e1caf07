import type { WheelController } from './wheel-controller';

/** Time constant of the wheel's deceleration, in ms: a fling travels about velocity × this. */
export const FLING_TIME_CONSTANT = 325;

/** Item a fling released at `position` with `velocity` (items per ms) comes to rest on. */
export function flingTarget(position: number, velocity: number, lastItem: number): number {
  const resting = position + velocity * FLING_TIME_CONSTANT;
  return Math.min(Math.max(Math.round(resting), 0), lastItem);
}

/**
 * Glides the wheel to `target` on an exponential curve, one step per animation frame, and settles
 * exactly on it. Each step moves the controller, so its listeners run on every frame.
 */
export function glideTo(controller: WheelController, target: number, timeConstant = FLING_TIME_CONSTANT): void {
  const start = controller.position;
  if (start === target) return;
  const startTime = performance.now();
  let frame = 0;
  const animation = {
    cancel: () => cancelAnimationFrame(frame),
  };
  const step = (now: number) => {
    const t = Math.max(0, now - startTime);
    const remaining = (start - target) * Math.exp(-t / timeConstant);
    if (Math.abs(remaining) < 0.005) {
      controller.animationEnded(animation);
      controller.setPosition(target);
      return;
    }
    frame = requestAnimationFrame(step);
    controller.setPosition(target + remaining);
  };
  controller.startAnimation(animation);
  frame = requestAnimationFrame(step);
}

/** Keeps the pointer samples of the last 100 ms and estimates the release velocity. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  /** Pixels per ms; positive when the pointer moved down. */
  velocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.y - first.y) / dt : 0;
  }

  reset(): void {
    this.samples = [];
  }
}
