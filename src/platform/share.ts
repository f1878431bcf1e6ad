/**
 * Opening documents, sharing links, saving files and outside sign-in providers. A browser opens a
 * document in a new window, shares through the system share sheet where there is one, and offers
 * no sign-in providers of its own.
 */
import { NOT_AVAILABLE, PlatformError } from './types';
import { fileNameOf, resolveLocalFile, triggerDownload } from './files';
import { setClipboardData } from './device';

function openWindow(url: string): boolean {
  try {
    return window.open(url, '_blank') !== null;
  } catch {
    return false;
  }
}

/** Opens a local file (from a download or a picker) or a web address in a new window. */
export function openDocument({ filePath }: { filePath: string; fileType?: string }): Promise<void> {
  const path = String(filePath ?? '');
  if (!resolveLocalFile(path) && !/^https?:\/\//i.test(path)) {
    return Promise.reject(new PlatformError('openDocument', path ? 'file not found' : 'no file given'));
  }
  if (!openWindow(path)) {
    // Pop-up blocked: fall back to a download so the user still gets the file.
    try {
      triggerDownload(path, fileNameOf(path, 'document'));
    } catch {
      return Promise.reject(new PlatformError('openDocument', 'the document could not be opened'));
    }
  }
  return Promise.resolve();
}

export interface ShareWebOptions {
  title: string;
  summary?: string;
  href: string;
  imageUrl?: string;
  /** "session" (a chat) or "timeline" (Moments); the browser's share sheet lets the user choose. */
  scene?: string;
}

/** Shares through the system share sheet; without one the link is copied ({copied: true}). */
export async function shareWeb(opts: ShareWebOptions): Promise<{ copied?: boolean; shared?: boolean }> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: opts.title, text: opts.summary, url: opts.href });
      return { shared: true };
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') throw new PlatformError('shareWeb', 'cancel');
      // Refused (no user gesture, unsupported data): copy the link instead.
    }
  }
  try {
    await setClipboardData({ data: opts.href });
  } catch {
    throw new PlatformError('shareWeb', NOT_AVAILABLE);
  }
  return { copied: true };
}

// ---- WeChat ---------------------------------------------------------------------------------
// A browser cannot see whether the WeChat app is installed; the answer is a fake that says no
// until a test (or a demo) turns it on. Its shares go out through the system share sheet.

let wechatInstalled = false;
/** The WeChat shares made, for tests: scene and link. */
export const __wechatShares: { scene: string; href: string; title: string; summary: string; imageUrl: string }[] = [];

export function __setWechatInstalled(installed: boolean): void {
  wechatInstalled = installed;
}

/** Whether the WeChat app is on the phone (package "com.tencent.mm", scheme "weixin://"). */
export function isWechatInstalled(): Promise<boolean> {
  return Promise.resolve(wechatInstalled);
}

/** A web page shared to a WeChat chat ("WXSceneSession") or to Moments ("WXSceneTimeline"). */
export async function shareToWechat(opts: { scene: 'WXSceneSession' | 'WXSceneTimeline'; href: string; title: string; summary?: string; imageUrl?: string }): Promise<void> {
  __wechatShares.push({ scene: opts.scene, href: opts.href, title: opts.title, summary: opts.summary ?? '', imageUrl: opts.imageUrl ?? '' });
  if (!wechatInstalled) throw new PlatformError('shareToWechat', NOT_AVAILABLE);
  await shareWeb({ title: opts.title, summary: opts.summary, href: opts.href, imageUrl: opts.imageUrl, scene: opts.scene === 'WXSceneSession' ? 'session' : 'timeline' });
}

export function getOAuthProviders(): Promise<string[]> {
  return Promise.resolve([]);
}

export function oauthLogin(_provider: string): Promise<never> {
  return Promise.reject(new PlatformError('oauthLogin', NOT_AVAILABLE));
}

/**
 * Keeps a downloaded file: it stays registered for the session, and the browser is handed a download,
 * under `fileName` when one is given (a file of that name is replaced).
 */
export function saveFile({ tempFilePath, fileName }: { tempFilePath: string; fileName?: string }): Promise<{ savedFilePath: string }> {
  const path = String(tempFilePath ?? '');
  if (!resolveLocalFile(path) && !/^https?:\/\//i.test(path)) {
    return Promise.reject(new PlatformError('saveFile', path ? 'file not found' : 'no file given'));
  }
  try {
    triggerDownload(path, fileName || fileNameOf(path, 'file'));
  } catch (err) {
    return Promise.reject(new PlatformError('saveFile', err instanceof Error ? err.message : 'save failed'));
  }
  return Promise.resolve({ savedFilePath: path });
}
