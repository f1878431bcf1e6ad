/**
 * Local files of the session. Pickers, recorders and downloads hand out a blob: URL as the file's
 * path; the registry maps it back to its Blob and name so an upload, a save or the document
 * viewer can use the path later.
 */

export interface LocalFile {
  blob: Blob;
  name: string;
}

const registry = new Map<string, LocalFile>();
let counter = 0;

function defaultName(blob: Blob): string {
  const sub = (blob.type.split('/')[1] || 'bin').split(/[+;]/)[0];
  return `file-${Date.now()}-${++counter}.${sub}`;
}

/** Keeps `blob` for the session and returns its local path (a blob: URL). */
export function registerLocalFile(blob: Blob, name?: string): string {
  const fileName = name || (blob instanceof File && blob.name) || defaultName(blob);
  let path: string;
  try {
    path = URL.createObjectURL(blob);
  } catch {
    path = `blob:local/${Date.now()}-${++counter}`;
  }
  registry.set(path, { blob, name: fileName });
  return path;
}

/** The Blob and name behind a local path, or undefined when the path is not ours. */
export function resolveLocalFile(path: string): LocalFile | undefined {
  return registry.get(path);
}

/** The name to give a file at `path` when saved: its registered name, else the URL's last segment. */
export function fileNameOf(path: string, fallback = 'file'): string {
  const local = registry.get(path);
  if (local) return local.name;
  return nameFromUrl(path) || fallback;
}

/** The decoded last path segment of an address, without query or fragment. */
export function nameFromUrl(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Starts a download of the file at `path` under `name`. */
export function triggerDownload(path: string, name: string): void {
  const a = document.createElement('a');
  a.href = path;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
