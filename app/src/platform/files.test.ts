/*
 * Checks the per-file queue and the in-memory files beneath it. A slow double counts the writes in
 * progress, so the highest count shows whether writes overlapped.
 */
import { MemoryFiles, serializedFiles, type DocumentFiles } from './files';

/** Files whose writes take a while and record overlaps. */
class SlowFiles extends MemoryFiles {
  active = 0;
  maxActive = 0;
  override async write(name: string, text: string): Promise<void> {
    this.active += 1;
    this.maxActive = Math.max(this.maxActive, this.active);
    // The pause holds each write open long enough for another to start, if the queue lets it.
    await new Promise((r) => setTimeout(r, 5));
    await super.write(name, text);
    this.active -= 1;
  }
}

describe('documents directory', () => {
  it('runs one writer at a time per file, in order, and reads see earlier writes', async () => {
    const inner = new SlowFiles();
    const files: DocumentFiles = serializedFiles(inner);
    const writes = [files.write('progress.json', '1'), files.write('progress.json', '2')];
    // Asked for between the second and third writes, so it must give '2' although '3' is queued
    // before anything is awaited.
    const read = files.read('progress.json');
    writes.push(files.write('progress.json', '3'));
    await Promise.all(writes);
    expect(await read).toBe('2');
    expect(inner.maxActive).toBe(1);
    expect(await files.read('progress.json')).toBe('3');
  });

  it('lets different files proceed side by side and survives a failed operation', async () => {
    const inner = new SlowFiles();
    const files = serializedFiles(inner);
    await expect(files.read('missing.json')).rejects.toThrow('missing.json');
    await Promise.all([files.write('page.json', 'p'), files.write('juz.json', 'j')]);
    // Queues are kept by file name, so both writes are open during the pause.
    expect(inner.maxActive).toBe(2);
    await files.remove('page.json');
    await files.remove('page.json');
    expect([await files.exists('page.json'), await files.exists('juz.json')]).toEqual([false, true]);
  });
});
