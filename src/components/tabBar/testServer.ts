/**
 * For the tab components' tests: answers the platform's requests by path, as the servers would,
 * and keeps what was sent.
 */
import { vi } from 'vitest';
import { platform } from '@/platform';

export interface SentRequest {
  path: string;
  method: string;
  body: any;
  header: Record<string, unknown>;
}

/** A handler answers with the body; `pending()` answers never (as a 401 leaves a request). */
export type Handler = (body: any, sent: SentRequest) => unknown;

export const pending = (): Promise<never> => new Promise(() => {});

export function fakeServer(routes: Record<string, Handler | unknown>) {
  const sent: SentRequest[] = [];
  const spy = vi.spyOn(platform, 'request').mockImplementation(((opts: { url: string; method?: string; data?: unknown; header?: Record<string, unknown> }) => {
    const url = new URL(opts.url, 'http://stand-in.test');
    const request: SentRequest = { path: url.pathname, method: opts.method ?? 'GET', body: opts.data, header: opts.header ?? {} };
    sent.push(request);
    const route = routes[request.path];
    const answer =
      route === undefined
        ? Promise.resolve({ statusCode: 404, data: { code: 404, message: '接口未实现' }, header: {} })
        : Promise.resolve(typeof route === 'function' ? (route as Handler)(opts.data, request) : route).then((data) => ({
            statusCode: 200,
            data,
            header: {},
          }));
    return Object.assign(answer, { abort() {} });
  }) as never);
  return {
    sent,
    spy,
    routes,
    paths: () => sent.map((r) => r.path),
    to: (path: string) => sent.filter((r) => r.path === path),
  };
}

/** A request held until the test answers it, with the body it was sent with. */
export interface HeldRequest<B = any> {
  body: B;
  answer(data: unknown): void;
}

/** Answers every request to `path` only when the test says so, in the order sent (other paths 404). */
export function heldAnswers<B = any>(path: string, routes: Record<string, Handler | unknown> = {}): HeldRequest<B>[] {
  const held: HeldRequest<B>[] = [];
  fakeServer({ ...routes, [path]: (body: B) => new Promise((answer) => held.push({ body: { ...body }, answer })) });
  return held;
}

/** Every navigation the screen asked for, by address. */
export function recordNavigation() {
  const opened: string[] = [];
  vi.spyOn(platform, 'navigateTo').mockImplementation((async ({ url }: { url: string }) => {
    opened.push(url);
  }) as never);
  return opened;
}

/** Every toast title the screen showed, in order. */
export function recordToasts() {
  const toasts: string[] = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => void toasts.push(o.title)) as never);
  return toasts;
}

export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
