interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task and goes on in a new one, so that input and drawing can run in between:
 * for work on a large answer, whose steps each take tens of milliseconds on a slow phone. Without
 * the browser's `scheduler.yield`, a message to ourselves does the same (timers may be clamped).
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Text from this length on is worked on in several tasks (a few kilobytes take under a millisecond). */
export const largeTextLength = 16 * 1024;
