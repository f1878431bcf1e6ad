/**
 * The satellite terminal's transports, as every screen reaches them: `$ws` (its WebSocket),
 * `$terminalQequest` (its HTTP interface) and `$acu` (its API). Until the terminal assistant
 * is in, each answers at once that the terminal is not available, the way a failed connection
 * would, so the screens' failure paths run.
 */

export const TERMINAL_NOT_AVAILABLE = 'terminal connection not available';

function warn(what: string): void {
  console.warn(`[terminal] ${what}: ${TERMINAL_NOT_AVAILABLE}`);
}

export type FrameCallback = (data: unknown) => void;

/** The terminal WebSocket: `init` reports the failure code 500 to the frame callback. */
export const ws = {
  init(_firstMessage?: unknown, endpoint?: string, onFrame?: FrameCallback): void {
    warn(`ws ${endpoint ?? ''}`.trim());
    if (typeof onFrame === 'function') setTimeout(() => onFrame(500), 0);
  },
  completeClose(): void {},
  offSocket(): void {},
};

export interface TerminalAjaxOptions {
  type?: 'get' | 'post' | string;
  url?: string;
  data?: unknown;
  header?: Record<string, unknown>;
  success?: (answer: unknown) => void;
  error?: (err: { errMsg: string }) => void;
}

/** The terminal HTTP module: every request ends in `error`. */
export const terminalQequest = {
  ajax(options: TerminalAjaxOptions = {}): void {
    warn(`ajax ${options.url ?? ''}`.trim());
    const error = options.error;
    if (typeof error === 'function') setTimeout(() => error({ errMsg: TERMINAL_NOT_AVAILABLE }), 0);
  },
};

function refused(what: string): Promise<never> {
  warn(what);
  return Promise.reject(new Error(TERMINAL_NOT_AVAILABLE));
}

/** The terminal API: every call is refused. */
export const acu = {
  wifiStatus: (): Promise<{ status: number; [member: string]: unknown }> => refused('wifiStatus'),
  quickConnectStar: (_query?: string): Promise<{ status: number; [member: string]: unknown }> => refused('quickConnectStar'),
  tSupportList: (_body?: unknown): Promise<{ status: number; [member: string]: unknown }> => refused('tSupportList'),
};
