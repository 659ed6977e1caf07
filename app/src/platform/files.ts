/** Text files in the application's documents directory, named with their extension ("profile.json"). */
export interface DocumentFiles {
  exists(name: string): Promise<boolean>;
  /** Fails when the file is missing. */
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  /** Does nothing when the file is missing. */
  remove(name: string): Promise<void>;
}

/**
 * Runs the operations on one file one at a time, in the order they were asked for, so that two
 * writes never interleave and a read sees the writes asked for before it.
 */
export function serializedFiles(inner: DocumentFiles): DocumentFiles {
  const tails = new Map<string, Promise<unknown>>();
  function run<T>(name: string, op: () => Promise<T>): Promise<T> {
    const previous = tails.get(name) ?? Promise.resolve();
    const next = previous.then(op, op);
    const tail = next.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return next;
  }
  return {
    exists: (name) => run(name, () => inner.exists(name)),
    read: (name) => run(name, () => inner.read(name)),
    write: (name, text) => run(name, () => inner.write(name, text)),
    remove: (name) => run(name, () => inner.remove(name)),
  };
}

/** Files in memory, for tests. */
export class MemoryFiles implements DocumentFiles {
  readonly data = new Map<string, string>();

  async exists(name: string): Promise<boolean> {
    return this.data.has(name);
  }
  async read(name: string): Promise<string> {
    const text = this.data.get(name);
    if (text === undefined) throw new Error(`File does not exist: ${name}`);
    return text;
  }
  async write(name: string, text: string): Promise<void> {
    this.data.set(name, text);
  }
  async remove(name: string): Promise<void> {
    this.data.delete(name);
  }
}
