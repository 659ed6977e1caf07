/*
 * Stores the app's text files as UTF-8 through the Filesystem plugin. The plain operations are
 * handed out only inside serializedFiles, which queues them by file name.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { serializedFiles, type DocumentFiles } from './files';

const capacitorFiles: DocumentFiles = {
  async exists(name) {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      // Any failure of stat counts as a missing file, not just absence.
      return false;
    }
  },
  async read(name) {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async write(name, text) {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Documents, encoding: Encoding.UTF8 });
  },
  async remove(name) {
    // Asks the plain object, not the queued one: a queued exists would wait for this very remove
    // to finish, and neither would end.
    if (await capacitorFiles.exists(name)) await Filesystem.deleteFile({ path: name, directory: Directory.Documents });
  },
};

/** The documents directory (IndexedDB in a browser), one operation at a time per file. */
export function browserFiles(): DocumentFiles {
  return serializedFiles(capacitorFiles);
}
