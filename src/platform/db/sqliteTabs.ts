/**
 * Tabs of the app share its local databases through one of them. The page store's pool is the
 * origin's alone (one worker holds every file of it), and two tabs writing the image store's copy
 * to IndexedDB would overwrite each other's changes: so one tab holds the databases and the others
 * send it their calls. The Web Locks API elects it: the tab granted the lock holds it for as long
 * as it is open, and when it goes the lock passes to a waiting tab, which opens the databases
 * itself (no reload) and says so. Calls and answers go over a BroadcastChannel.
 *
 * A call unanswered when its holder went is sent again to the next one (after the opens of the
 * databases this tab uses); a statement carries its id, with which the stores run it once
 * (sqliteStore.ts, `markDone`).
 */
import type { SqlValue } from './sqliteStore';

const LOCK = 'mv-sqlite-holder';
const CHANNEL = 'mv-sqlite-tabs';
/** How long a call waits for a holding tab to make itself known before it fails. */
const HOLDER_WAIT_MS = 20_000;

export interface Step {
  statements: string[];
  params?: SqlValue[];
}

export type TabCall =
  | { op: 'open'; name: string }
  | { op: 'exec'; name: string; statements: string[]; params?: SqlValue[]; id: string }
  | { op: 'select'; name: string; sql: string; params?: SqlValue[] }
  /** A transaction of another tab, begin to commit. */
  | { op: 'batch'; name: string; steps: Step[] }
  | { op: 'close'; name: string }
  | { op: 'kind' }
  | { op: 'stored'; name: string };

type Message =
  /** `to`: the holder it is sent to; a tab that took over since gets it again from the sender. */
  | { type: 'call'; from: string; to: string; callId: string; call: TabCall }
  | { type: 'answer'; to: string; callId: string; ok: true; value: unknown }
  | { type: 'answer'; to: string; callId: string; ok: false; error: string }
  | { type: 'holder'; tab: string }
  | { type: 'who' };

/** The part of the Web Locks API used here. */
export interface LocksLike {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface TabLinkOptions {
  locks: LocksLike;
  openChannel(name: string): ChannelLike;
  /** This tab holds the databases from now on: it opens those it uses. Its calls wait meanwhile. */
  takeOver(): Promise<void>;
  /** A call of another tab, answered as the holder. */
  serve(call: TabCall, from: string): Promise<unknown>;
  /** A call of this tab that was with a holder that went: this tab runs it now, at its turn already. */
  serveOwn(call: TabCall): Promise<unknown>;
  /** What a new holder needs first of this tab: the opens of the databases it uses. */
  reopenCalls(): TabCall[];
}

export interface TabLink {
  /** Settles once this tab knows whether it holds the databases (and, if so, took them over). */
  readonly started: Promise<void>;
  holding(): boolean;
  /** A fresh id for a statement of this tab. */
  newId(): string;
  /** Sends a call to the holding tab and answers its result. */
  ask(call: TabCall): Promise<unknown>;
  /** As the tab going (unit tests): the lock passes on, nothing more is sent or answered. */
  close(): void;
}

interface Asked {
  call: TabCall;
  resolve: (value: unknown) => void;
  reject: (err: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function startTabLink(o: TabLinkOptions): TabLink {
  const tab = randomId();
  let count = 0;
  /** Whether this tab holds the databases and has opened them. */
  let holding = false;
  /** The tab that holds them, once it made itself known. */
  let holder: string | null = null;
  let closed = false;
  const asked = new Map<string, Asked>();
  const channel = o.openChannel(CHANNEL);
  let leave: () => void = () => undefined;
  const gone = new Promise<void>((resolve) => (leave = resolve));

  const post = (message: Message) => {
    if (!closed) channel.postMessage(message);
  };
  const nextId = () => `${tab}:${++count}`;

  function send(callId: string, a: Asked): void {
    clearTimeout(a.timer);
    post({ type: 'call', from: tab, to: holder!, callId, call: a.call });
  }

  function waitForHolder(callId: string, a: Asked): void {
    a.timer = setTimeout(() => {
      if (holder || holding || !asked.has(callId)) return;
      asked.delete(callId);
      a.reject(new Error('the database is open in another window of the app, which does not answer'));
    }, HOLDER_WAIT_MS);
  }

  /** A new holder made itself known: what it needs first, then every call unanswered, in order. */
  function sendAgain(): void {
    for (const call of o.reopenCalls()) {
      post({ type: 'call', from: tab, to: holder!, callId: nextId(), call });
    }
    for (const [callId, a] of asked) send(callId, a);
  }

  async function answer(m: Extract<Message, { type: 'call' }>): Promise<void> {
    try {
      const value = await o.serve(m.call, m.from);
      post({ type: 'answer', to: m.from, callId: m.callId, ok: true, value });
    } catch (err) {
      post({ type: 'answer', to: m.from, callId: m.callId, ok: false, error: err instanceof Error && err.message ? err.message : String(err) });
    }
  }

  channel.onmessage = (event: MessageEvent) => {
    const m = event.data as Message;
    switch (m.type) {
      case 'call':
        if (holding && m.to === tab) void answer(m);
        return;
      case 'answer': {
        const a = m.to === tab ? asked.get(m.callId) : undefined;
        if (!a) return;
        asked.delete(m.callId);
        if (m.ok) a.resolve(m.value);
        else a.reject(new Error(m.error));
        return;
      }
      case 'holder':
        if (holding || m.tab === holder) return;
        holder = m.tab;
        sendAgain();
        return;
      case 'who':
        if (holding) post({ type: 'holder', tab });
    }
  };

  async function hold(): Promise<void> {
    if (closed) return;
    holder = null;
    try {
      await o.takeOver();
    } catch (err) {
      console.error('[sqlite] this window could not open the databases it took over', err);
    }
    holding = true;
    holder = tab;
    // This tab's calls that the tab before had not answered: its own now, each at its turn already.
    for (const [callId, a] of asked) {
      asked.delete(callId);
      clearTimeout(a.timer);
      o.serveOwn(a.call).then(a.resolve, a.reject);
    }
    post({ type: 'holder', tab });
  }

  const started = new Promise<void>((resolve) => {
    void o.locks
      .request(LOCK, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve();
          post({ type: 'who' });
          // Waits its turn to hold them: when the holder goes.
          void o.locks.request(LOCK, {}, async () => {
            await hold();
            return gone;
          });
          return;
        }
        await hold();
        resolve();
        return gone;
      })
      .catch((err) => {
        console.error('[sqlite] the tabs of the app could not elect one to hold the databases', err);
        resolve();
      });
  });

  return {
    started,
    holding: () => holding,
    newId: nextId,
    ask(call) {
      if (closed) return Promise.reject(new Error('this window is closing'));
      if (holding) return o.serveOwn(call);
      return new Promise((resolve, reject) => {
        const callId = nextId();
        const a: Asked = { call, resolve, reject };
        asked.set(callId, a);
        // Without a holder known (or while this tab takes over, after which `hold` runs it) it waits.
        if (holder) send(callId, a);
        else waitForHolder(callId, a);
      });
    },
    close() {
      closed = true;
      holding = false;
      channel.onmessage = null;
      channel.close();
      leave();
    },
  };
}
