/**
 * What the tender and news detail pages share: the favourite toggle and sharing into chats or to
 * WeChat.
 */
import { platform } from '@/platform';
import { isOk } from '@/common/ajaxRequest';
import { NETWORK_FAILED, failureText, toast } from '@/common/answer';
import { sanitizeHtml } from '@/utils/sanitize';
import { LOGIN_PAGE } from '@/components/tabBar/tabs';

/**
 * Toggles a favourite: the flag flips only when the server reports success; not signed in, the sign-in
 * page replaces the detail; any other refusal shows its message. Resolves with the new flag.
 */
export async function toggleFavourite(request: Promise<unknown>, current: boolean): Promise<boolean> {
  let res: unknown;
  try {
    res = await request;
  } catch {
    toast(NETWORK_FAILED);
    return current;
  }
  if (Number((res as { code?: unknown } | null)?.code) === 401) {
    void Promise.resolve(platform.redirectTo({ url: LOGIN_PAGE })).catch(() => {});
    return current;
  }
  if (isOk(res)) return !current;
  toast(failureText(res));
  return current;
}

export interface ShareChoice {
  type?: string;
  id?: unknown;
}

export interface ShareCard {
  url: string;
  title: string;
  summary: string;
  source: string;
  /** The web landing page and picture of a WeChat share. */
  webUrl: string;
  imageUrl: string;
}

/** Sends one card per chosen chat, or shares the web page to WeChat; other choices do nothing. */
export async function shareCard(choice: ShareChoice, card: ShareCard): Promise<void> {
  const ids = Array.isArray(choice.id) ? choice.id : [choice.id];
  const base = { url: card.url, title: card.title, summary: card.summary, imageUrl: '', source: card.source };
  if (choice.type === 'starFriends') {
    for (const toId of ids) platform.$emit('sharechat', { ...base, toId: String(toId), singleChat: true });
  } else if (choice.type === 'group') {
    for (const toId of ids) platform.$emit('sharechat', { ...base, toId: String(toId) });
  } else if (choice.type === 'weChat' || choice.type === 'circle') {
    try {
      await platform.shareToWechat({
        title: card.title,
        summary: card.summary,
        href: card.webUrl,
        imageUrl: card.imageUrl,
        scene: choice.type === 'weChat' ? 'WXSceneSession' : 'WXSceneTimeline',
      });
    } catch {
      // The share sheet was closed or is not there.
    }
  }
}

/** Whether the server lists the object among the user's favourites (an answer that is no list: not). */
export async function askFavourite(request: Promise<unknown>): Promise<boolean> {
  try {
    const res = await request;
    return Array.isArray(res) && res.length > 0;
  } catch {
    return false;
  }
}

/** A stored HTML document made safe to show; the empty text (and the failure told) when it cannot be had. */
export async function storedHtml(request: Promise<unknown>): Promise<string> {
  try {
    const res = await request;
    if (typeof res === 'string') return sanitizeHtml(res);
    toast(failureText(res));
  } catch {
    toast(NETWORK_FAILED);
  }
  return '';
}
