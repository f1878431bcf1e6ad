/**
 * The conference documents a phone keeps: the remembered list `fileslist`, each document's
 * download mark and the copy of a finished download, kept in the phone's downloads folder.
 */
import { platform } from '@/platform';

export type Rec = Record<string, any>;

export interface Document extends Rec {
  id: string;
  fileName: string;
  filePath: string;
  downloadCount?: number;
  /** Name of the kept copy in the downloads folder; '' when there is none. */
  loadflie: string;
  /** "0" before any download; a number above zero while one runs. */
  percent: string | number;
}

export const STORE_KEY = 'fileslist';

/** The documents with the marks and copies remembered for them (the last equal record wins). */
export function mergeRemembered(cards: unknown, remembered: unknown): Document[] {
  const list = Array.isArray(cards) ? (cards as Rec[]) : [];
  const old = Array.isArray(remembered) ? (remembered as Rec[]) : [];
  return list.map((card) => {
    const doc: Document = { ...card, id: String(card.id ?? ''), fileName: String(card.fileName ?? ''), filePath: String(card.filePath ?? ''), loadflie: '', percent: '0' };
    for (const r of old) {
      if (r && String(r.id) === doc.id) {
        doc.loadflie = String(r.loadflie ?? '');
        // Only a kept copy is worth remembering; a download that never finished starts again.
        doc.percent = doc.loadflie ? r.percent ?? '0' : '0';
      }
    }
    return doc;
  });
}

/** The type a preview names: the text after the last "." of the stored path. */
export function typeOf(filePath: string): string {
  const i = filePath.lastIndexOf('.');
  return i < 0 ? filePath : filePath.slice(i + 1);
}

export const copyName = (id: string) => `conference-${id.replace(/[^\w-]/g, '_')}`;

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Keeps a downloaded document in the downloads folder; resolves with the copy's name. */
export async function keepCopy(id: string, blob: Blob): Promise<string> {
  const name = copyName(id);
  await platform.writeDownloadFile(name, await dataUrlOf(blob));
  return name;
}

/** The kept copy as an address to open, or '' when it is gone. */
export async function copyAddress(name: string): Promise<string> {
  if (!name) return '';
  let text: string;
  try {
    text = await platform.readDownloadFile(name);
  } catch {
    return '';
  }
  if (!text.startsWith('data:')) return '';
  const blob = await (await fetch(text)).blob();
  return URL.createObjectURL(blob);
}

/** Drops the copies that are no longer in the downloads folder. */
export async function dropMissingCopies(docs: Document[]): Promise<boolean> {
  let changed = false;
  for (const d of docs) {
    if (!d.loadflie) continue;
    let text = '';
    try {
      text = await platform.readDownloadFile(d.loadflie);
    } catch {
      text = '';
    }
    if (!text) {
      d.loadflie = '';
      d.percent = '0';
      changed = true;
    }
  }
  return changed;
}
