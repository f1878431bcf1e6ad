/**
 * Small text files in the phone's public downloads folder: the administrator's password file and
 * the offline help articles. Diagnostics name the file, never its content.
 */
import { platform } from '@/platform';

/** Reads the whole file (created empty when missing) and calls back once with its text. */
export function fetchFileData(name: string, callback: (text: string | null) => void): void {
  platform.readDownloadFile(name).then(
    (text) => {
      console.info('[files] read Download/' + name);
      callback(text);
    },
    (err) => console.error('[files] Download/' + name + ' could not be read', err),
  );
}

/** Writes the JSON text of the value as the whole file; calls back true once written, false when it could not be. */
export function saveFile(name: string, value: unknown, callback: (ok: boolean) => void): void {
  platform.writeDownloadFile(name, JSON.stringify(value)).then(
    () => {
      console.info('[files] wrote Download/' + name);
      callback(true);
    },
    (err) => {
      console.error('[files] Download/' + name + ' could not be written', err);
      callback(false);
    },
  );
}
