/**
 * How a screen reads an answer and tells the user what failed. Every screen uses this one pattern:
 * a refusal shows the server's `message`; an answer that never arrived (server down, dropped
 * connection, time-out) or that is not an answer envelope at all (a malformed body) shows
 * NETWORK_FAILED. The screen keeps what it had and stays usable.
 */
import { platform } from '@/platform';
import { isOk } from './ajaxRequest';
import { NETWORK_FAILED } from './networkFailed';

export { NETWORK_FAILED };

/** A record as the servers send it, read loosely. */
export type Rec = Record<string, any>;

/** The `message` of an answer, or the empty text. */
export function messageOf(answer: unknown): string {
  const m = (answer as { message?: unknown } | null | undefined)?.message;
  return m === undefined || m === null ? '' : String(m);
}

/** An object that can be an answer: not a text, a list or nothing. */
function isObject(answer: unknown): answer is object {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer);
}

/** Whether a body is an answer envelope (an object with a `code`), not a page or a cut-off text. */
export function isEnvelope(answer: unknown): boolean {
  return isObject(answer) && 'code' in answer;
}

/** Success of the business server alone (20000, number or text), where a 200 counts as refused. */
export function isBusinessOk(answer: unknown): boolean {
  return Number((answer as { code?: unknown } | null | undefined)?.code) === 20000;
}

/** Success of the services that report it in `success` (true, 1 or "1": chat groups, sign-in), or by a success code. */
export function isFlaggedOk(answer: unknown): boolean {
  const flag = (answer as { success?: unknown } | null | undefined)?.success;
  return flag === true || flag === 1 || flag === '1' || isOk(answer);
}

/** Success of an operation that answers a stored text document itself. */
export function isTextAnswer(answer: unknown): boolean {
  return typeof answer === 'string';
}

/** Success of an operation that answers its record at the top level: an object that is no refusal. */
export function isRecordAnswer(answer: unknown): boolean {
  return isObject(answer) && (!isEnvelope(answer) || isOk(answer));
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

/** What a save tells of a refusal: the server's message, or NETWORK_FAILED when it gave none. */
export function refusalText(answer: unknown): string {
  return messageOf(answer) || NETWORK_FAILED;
}

export interface AnswerOptions {
  /** How long the failure shows, in ms (the toast's default when absent). */
  duration?: number;
  /** What counts as success; default: a success code of either server (`isOk`). */
  ok?: (answer: unknown) => boolean;
  /** Hears what was told of a failure, for a screen that also draws it. */
  onFailure?: (text: string) => void;
}

/**
 * The answer of a request when it reports success; otherwise what failed is shown and the result
 * is undefined. A number stands for `{ duration }`.
 */
export async function okAnswer<T>(request: Promise<T>, options: number | AnswerOptions = {}): Promise<T | undefined> {
  const { duration, ok = isOk, onFailure } = typeof options === 'number' ? { duration: options } : options;
  let res: T;
  try {
    res = await request;
  } catch {
    toast(NETWORK_FAILED, duration);
    onFailure?.(NETWORK_FAILED);
    return undefined;
  }
  if (ok(res)) return res;
  const text = failureText(res);
  toast(text, duration);
  onFailure?.(text);
  return undefined;
}

export interface SaveOptions {
  /** How long NETWORK_FAILED shows, in ms (the toast's default when absent). */
  duration?: number;
  /** The loading indicator shown while the save runs; closed however it ends. */
  loading?: { title: string; mask?: boolean };
}

/**
 * Runs one save at a time on a flag of its screen: while `host[flag]` is up a second tap does
 * nothing; the flag is raised for the save and lowered however it ends. A save that throws (its
 * request never arrived) shows NETWORK_FAILED and gives undefined; otherwise what the save gives.
 * A number stands for `{ duration }`. A screen whose own checks would speak first asks the flag
 * itself before them, so that a tap during a save stays silent.
 */
export async function saveOnce<K extends PropertyKey, T>(
  host: { [P in K]: boolean },
  flag: K,
  save: () => Promise<T>,
  options: number | SaveOptions = {},
): Promise<T | undefined> {
  if (host[flag]) return undefined;
  const { duration, loading } = typeof options === 'number' ? { duration: options } : options;
  host[flag] = true;
  if (loading) platform.showLoading(loading);
  try {
    return await save();
  } catch {
    toast(NETWORK_FAILED, duration);
    return undefined;
  } finally {
    if (loading) platform.hideLoading();
    host[flag] = false;
  }
}

/**
 * The answer of a request whenever one arrived as an object, success or refusal alike, for a screen
 * that treats a refusal in its own way; when none arrived or the body is no object (a cut-off or
 * foreign text), NETWORK_FAILED is shown and the result is undefined.
 */
export async function arrivedAnswer<T>(request: Promise<T>, duration?: number): Promise<T | undefined> {
  let res: T;
  try {
    res = await request;
  } catch {
    res = undefined as T;
  }
  if (isObject(res)) return res;
  toast(NETWORK_FAILED, duration);
  return undefined;
}

/**
 * The answer of a list request when it carries `data`, for as long as `current()` (the screen's
 * newest ticket) holds: what failed is shown, except for an answer overtaken by a newer request,
 * which is dropped without a word.
 */
export async function newestData(request: Promise<unknown>, current: () => boolean): Promise<Rec | undefined> {
  let res: unknown;
  try {
    res = await request;
  } catch {
    if (current()) toast(NETWORK_FAILED);
    return undefined;
  }
  if (!current()) return undefined;
  if (!isEnvelope(res)) {
    toast(NETWORK_FAILED);
    return undefined;
  }
  if (!(res as Rec).data) {
    toast(messageOf(res));
    return undefined;
  }
  return res as Rec;
}
