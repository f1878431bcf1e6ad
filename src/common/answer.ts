/**
 * How a screen reads an answer and tells the user what failed. Every screen uses this one pattern:
 * a refusal shows the server's `message`; an answer that never arrived (server down, dropped
 * connection, time-out) or that is not an answer envelope at all (a malformed body) shows
 * NETWORK_FAILED. The screen keeps what it had and stays usable.
 */
import { platform } from '@/platform';
import { isOk } from './ajaxRequest';

export const NETWORK_FAILED = '网络异常或者请求超时';

/** The `message` of an answer, or the empty text. */
export function messageOf(answer: unknown): string {
  const m = (answer as { message?: unknown } | null | undefined)?.message;
  return m === undefined || m === null ? '' : String(m);
}

/** Whether a body is an answer envelope (an object with a `code`), not a page or a cut-off text. */
export function isEnvelope(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer) && 'code' in answer;
}

export function toast(title: string, duration?: number): void {
  if (!title) return;
  platform.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) });
}

/**
 * What to tell the user of a failed request: the refusal's message, or NETWORK_FAILED when the
 * request did not arrive or the body is no envelope. A well-formed refusal without a message says
 * nothing.
 */
export function failureText(answer: unknown, arrived = true): string {
  if (!arrived || !isEnvelope(answer)) return NETWORK_FAILED;
  return messageOf(answer);
}

/**
 * The answer of a request when it reports success; otherwise what failed is shown (for `duration`
 * ms when given) and the result is undefined.
 */
export async function okAnswer<T>(request: Promise<T>, duration?: number): Promise<T | undefined> {
  let res: T;
  try {
    res = await request;
  } catch {
    toast(NETWORK_FAILED, duration);
    return undefined;
  }
  if (isOk(res)) return res;
  toast(failureText(res), duration);
  return undefined;
}
