type Schedule = (run: () => void) => void;

const whenIdle: Schedule = (run) => {
  // At the latest after a second, so that a busy start still shows its requests soon.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/**
 * A console writer that keeps the lines given to it, in order, and writes them once the main thread
 * is idle. The HTTP client's lines carry whole answers (the Quran index is hundreds of kilobytes):
 * written as they come, they would hold up the very screens that wait on those answers.
 */
export function idleConsole(write: (line: string) => void = (line) => console.log(line), schedule: Schedule = whenIdle): (line: string) => void {
  let lines: string[] = [];
  const flush = () => {
    const due = lines;
    lines = [];
    due.forEach(write);
  };
  return (line) => {
    lines.push(line);
    if (lines.length === 1) schedule(flush);
  };
}
