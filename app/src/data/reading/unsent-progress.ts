import { readInt } from '../../records/json-fields';
import { LosslessNumber, parseJson, stringifyJson } from '../../lib/json';
import { PendingOfflineSave } from './unsent-progress-queue';
import type { DataContext } from '../data-context';

/** The local file that holds the ayah saved offline and not yet accepted by the backend. */
export const pendingProgressFile = 'pending_progress';

const saves = new WeakMap<DataContext, PendingOfflineSave>();

/** The reader's pending offline save, kept in its own file beside the "progress" copy. */
export function pendingSaveOf(dc: DataContext): PendingOfflineSave {
  let save = saves.get(dc);
  if (save === undefined) {
    const file = () => dc.localFile(pendingProgressFile);
    save = new PendingOfflineSave(
      {
        async read() {
          const handle = await file();
          if (!(await handle.exists())) return undefined;
          try {
            const value = parseJson(await handle.read());
            if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof LosslessNumber) return undefined;
            return readInt(value, 'ayah_number');
          } catch (error) {
            // A damaged file holds no save worth sending.
            console.log(`pending progress unreadable: ${error instanceof Error ? error.message : String(error)}`);
            return undefined;
          }
        },
        async write(ayah) {
          await (await file()).write(stringifyJson({ ayah_number: new LosslessNumber(String(ayah)) }));
        },
        async clear() {
          await (await file()).remove();
        },
      },
      (ayah) => dc.updateRoutineProgress(ayah),
    );
    saves.set(dc, save);
  }
  return save;
}
