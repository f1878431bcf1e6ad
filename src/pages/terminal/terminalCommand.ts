/**
 * One terminal command or settings query as the configuration pages send it: a GET whose answer
 * gives a toast. A refusal (HTTP status other than 200) shows the terminal's `msg`; no answer
 * within the time-out, and a body that is no record, say the network failed.
 */
import { isTerminalRecord, terminalFailureText, terminalQequest, terminalQuery } from '@/common/terminalAjax';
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
    success: (reply: unknown) => {
      if (!isTerminalRecord(reply)) toast(NETWORK_FAILED);
      else toast(Number(reply.status) === 200 ? texts.ok : texts.refused);
    },
    error: (reply: unknown) => toast(terminalFailureText(reply)),
    timeout: () => toast(NETWORK_FAILED),
  });
}

/**
 * Reads a query (`path` with any query text already in it); `done` gets the record of an answer
 * with HTTP 200 (whatever its status). Any other outcome is told as a toast, after which `failed`
 * runs (to close a loading indicator).
 */
export function readTerminal(path: string, done: (reply: any) => void, failed: () => void = () => {}): void {
  const fail = (text: string) => {
    toast(text);
    failed();
  };
  terminalQequest.ajax({
    url: url(path),
    success: (reply: unknown) => {
      if (isTerminalRecord(reply)) done(reply);
      else fail(NETWORK_FAILED);
    },
    error: (reply: unknown) => fail(terminalFailureText(reply)),
    timeout: () => fail(NETWORK_FAILED),
  });
}
