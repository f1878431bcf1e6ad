/**
 * One terminal command or settings query as the configuration pages send it: a GET whose answer
 * gives a toast. A refusal (HTTP status other than 200) shows the terminal's `msg`; no answer
 * within the time-out says the network failed.
 */
import { terminalQequest, terminalQuery } from '@/common/terminalAjax';
import { NETWORK_FAILED } from '@/common/answer';
import { toast } from './terminalNav';

export interface CommandTexts {
  ok: string;
  refused: string;
}

function url(path: string, query?: Record<string, unknown>): string {
  return terminalQequest.url(query ? `${path}?${terminalQuery(query)}` : path);
}

/** Sends a command; toasts `ok` on status 200, `refused` on another status. */
export function sendCommand(path: string, query: Record<string, unknown> | undefined, texts: CommandTexts): void {
  terminalQequest.ajax({
    url: url(path, query),
    success: (reply: any) => toast(Number(reply?.status) === 200 ? texts.ok : texts.refused),
    error: (reply: any) => toast(String(reply?.msg ?? NETWORK_FAILED)),
    timeout: () => toast(NETWORK_FAILED),
  });
}

/** Reads a query; `done` gets the reply of an answer with HTTP 200 (whatever its status). */
export function readTerminal(path: string, done: (reply: any) => void): void {
  terminalQequest.ajax({
    url: url(path),
    success: done,
    error: (reply: any) => toast(String(reply?.msg ?? NETWORK_FAILED)),
    timeout: () => toast(NETWORK_FAILED),
  });
}
