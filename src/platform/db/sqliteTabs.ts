/**
 * Tabs of the app share its local databases through one of them. The page store's pool is the
 * origin's alone (one worker holds every file of it), and two tabs writing the image store's copy
 * to IndexedDB would overwrite each other's changes: so one tab holds the databases and the others
 * send it their calls. The Web Locks API elects it: the tab granted the lock holds it for as long
 * as it is open, and when it goes the lock passes to a waiting tab, which opens the databases
 * itself (no reload) and says so. Notices go over one BroadcastChannel of the tabs; each tab
 * has a channel of its own besides, named after it, on which it gets the calls it answers (as
 * the holder) and the answers to its own calls: an answer reaches the tab that asked and no other.
 *
 * A holder's notice is believed only once the lock manager shows it: the holder takes a second
 * lock named after itself while it holds the election lock, and a notice naming a tab without
 * that lock (a stray message, a window of another build, a forged one) changes nothing.
 *
 * Every call has a time limit, whether or not a holder is known. A holder that lets a call run
 * out is asked again whether it lives; one that proved itself before and now answers nothing
 * has the election lock taken from it (the lock manager's `steal`), and the asking tab holds the
 * databases from then on. A holder that finds its lock taken lets its databases go and asks the
 * new holder, as any other tab.
 *
 * A holder may hand the databases over (`handOver`: its window is hidden or about to be frozen,
 * and another window of the app waits for them): it lets its files go first, then the lock, and
 * waits its turn again; the window in use holds them, and a window that comes back asks it.
 *
 * A call unanswered when its holder went is sent again to the next one (after the opens of the
 * databases this tab uses); a statement and a transaction carry their id, with which the stores
 * run them once (sqliteStore.ts, `markDone`).
 *
 * A tab holds the databases only while it holds the election lock of that turn: one whose lock is
 * taken from it while it still takes them over (its worker waiting for the files of a stalled
 * window) gives the takeover up and waits its turn again, and one tab at a time decides to take
 * the lock from a silent holder (the takeover lock), so that two tabs never both take it. A takeover
 * whose files stay held (the window it replaces stalled with its worker running) waits for them a
 * bounded time only: then this tab holds the databases busy (`busy`), its store refuses their
 * calls as held by another window until the files come, and takes them the moment they do.
 * A tab with calls waiting and no holder known asks again who holds them.
 */
import type { SqlValue } from './sqliteStore';

const LOCK = 'mv-sqlite-holder';
/** The lock a holder takes, named after itself, while it holds LOCK: what proves its notice. */
const HOLDING = 'mv-sqlite-holding:';
const CHANNEL = 'mv-sqlite-tabs';
/** The channel of one tab: the calls it answers as the holder, and the answers to its own calls. */
const TAB_CHANNEL = 'mv-sqlite-tab:';
/** How long a call waits for its answer, a holder known or not, before it fails. */
export const CALL_LIMIT_MS = 20_000;
/** How long a holder that let a call run out has to say it lives before it is replaced. */
const ALIVE_WAIT_MS = 3_000;
/** Held by the one tab that decides to take the election lock from a holder that does not answer. */
const TAKEOVER = 'mv-sqlite-takeover';
/** How long a takeover waits for the databases' files, once told they are another window's, before this tab holds them busy (see `busy`). */
export const FILES_WAIT_MS = 6_000;
/** How often a tab whose calls wait with no holder known asks who holds the databases. */
const ASK_AGAIN_MS = 2_000;

export interface Step {
  statements: string[];
  params?: SqlValue[];
}

export type TabCall =
  | { op: 'open'; name: string }
  | { op: 'exec'; name: string; statements: string[]; params?: SqlValue[]; id: string }
  | { op: 'select'; name: string; sql: string; params?: SqlValue[] }
  /** A transaction of another tab, begin to commit, run once by its id. */
  | { op: 'batch'; name: string; steps: Step[]; id: string }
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

/** A lock as the lock manager lists it. */
export interface LockInfo {
  name?: string;
  clientId?: string;
}

/** The part of the Web Locks API used here. */
export interface LocksLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
  query?(): Promise<{ held?: LockInfo[]; pending?: LockInfo[] }>;
}

export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface TabLinkOptions {
  locks: LocksLike;
  openChannel(name: string): ChannelLike;
  /**
   * This tab holds the databases from now on: it opens those it uses. Its calls wait meanwhile.
   * `given up`: answers true once the lock of this turn was taken from this tab (nothing more is
   * opened then: the tab lets go of what it took).
   */
  takeOver(givenUp: () => boolean): Promise<void>;
  /** This tab holds the databases but their files are not free yet (true), or are now (false). */
  busy?(on: boolean): void;
  /**
   * Calls `cb` once this tab's store says the files are still another window's and it waits for
   * them (from then on the takeover waits FILES_WAIT_MS); answers how to stop. Without it the
   * takeover waits that long from its start.
   */
  onFilesWaiting?(cb: () => void): () => void;
  /**
   * This tab's lock was taken by another tab, or it hands the databases over: it lets them go
   * (their files and its worker). `now`: at once, before it answers (a page about to be frozen
   * runs nothing after), without closing each database first; asked only with no call running.
   */
  letGo(now?: boolean): Promise<void>;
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
  /** Whether this tab holds the databases while their files are still another window's (see `busy`). */
  busy(): boolean;
  /** A fresh id for a statement of this tab. */
  newId(): string;
  /** Sends a call to the holding tab and answers its result. */
  ask(call: TabCall): Promise<unknown>;
  /**
   * Whether another window of the app waits for the databases, as far as the lock manager shows
   * (where it lists no waiting locks: whether another window made itself heard since this one took them).
   */
  othersWaiting(): Promise<boolean>;
  /** Without asking: whether another window made itself heard, or was last shown waiting. */
  othersSeen(): boolean;
  /**
   * While this tab holds the databases: lets them go and releases the lock to the window waiting
   * next; at once, or (`closeFirst`) once each database is closed, its changes written out. Asked
   * only with no call running. This tab does not wait its turn again until it needs them (a call)
   * or `resume` (its window in use again): a window frozen meanwhile would otherwise be given them
   * back, and leave every other without. Answers whether it handed them over.
   */
  handOver(closeFirst?: boolean): Promise<boolean>;
  /** The window is in use again: one that handed the databases over waits its turn again. */
  resume(): void;
  /** As the tab going (unit tests): the lock passes on, nothing more is sent or answered. */
  close(): void;
}

/** One turn of this tab with the election lock: `lost` once the lock manager took it from this tab. */
interface Grant {
  lost: boolean;
}

interface Asked {
  call: TabCall;
  resolve: (value: unknown) => void;
  reject: (err: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

const NO_ANSWER = 'the database is open in another window of the app, which does not answer';

function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Whether the lock manager shows `tab` holding the databases: the election lock held, and the
 * lock named after `tab` held by the same window. Where the manager cannot list its locks, a
 * notice is taken at its word.
 */
async function provenHolder(locks: LocksLike, tab: string): Promise<boolean> {
  if (!locks.query) return true;
  try {
    const held = (await locks.query()).held ?? [];
    const own = held.find((l) => l.name === HOLDING + tab);
    const election = held.find((l) => l.name === LOCK);
    if (!own || !election) return false;
    return own.clientId === undefined || election.clientId === undefined || own.clientId === election.clientId;
  } catch {
    return false;
  }
}

export function startTabLink(o: TabLinkOptions): TabLink {
  const tab = randomId();
  let count = 0;
  /** Whether this tab holds the databases and has opened them (or holds them busy). */
  let holding = false;
  /** Whether this tab holds them while their files are still another window's. */
  let busy = false;
  /** The turn with the election lock this tab takes the databases over in, or holds them in. */
  let current: Grant | null = null;
  /** The tab that holds them, once the lock manager showed its notice true. */
  let holder: string | null = null;
  /** A holder that proved itself and let a call run out: asked whether it lives (see `suspect`). */
  let suspected: string | null = null;
  let closed = false;
  /** Another window of the app made itself heard since this one took the databases. */
  let othersHeard = false;
  /** This tab handed the databases over and is not in line for them (see `handOver`). */
  let parked = false;
  /** While calls wait with no holder known: the next time this tab asks who holds the databases. */
  let askAgain: ReturnType<typeof setTimeout> | undefined;
  const asked = new Map<string, Asked>();
  const channel = o.openChannel(CHANNEL);
  const inbox = o.openChannel(TAB_CHANNEL + tab);
  const outboxes = new Map<string, ChannelLike>();
  let leave: () => void = () => undefined;
  let gone = new Promise<void>((resolve) => (leave = resolve));

  const post = (message: Message) => {
    if (!closed) channel.postMessage(message);
  };
  /** To one tab only, on its own channel. */
  const postTo = (to: string, message: Message) => {
    if (closed) return;
    let out = outboxes.get(to);
    if (!out) outboxes.set(to, (out = o.openChannel(TAB_CHANNEL + to)));
    out.postMessage(message);
  };
  const nextId = () => `${tab}:${++count}`;
  /** Taking the databases over, its files not answered yet. */
  const taking = () => current !== null && !current.lost && !holding;

  function send(callId: string, a: Asked): void {
    postTo(holder!, { type: 'call', from: tab, to: holder!, callId, call: a.call });
  }

  /** The call's time limit, from its asking: a holder known or not, it is answered or fails. */
  function limit(callId: string, a: Asked): void {
    a.timer = setTimeout(() => {
      if (!asked.has(callId)) return;
      asked.delete(callId);
      a.reject(new Error(NO_ANSWER));
      if (holding || taking()) return;
      if (holder) suspect(holder);
      else void findHolder();
    }, CALL_LIMIT_MS);
  }

  /**
   * Calls wait and no holder is known (its notice went unheard, or came from a tab not proven
   * then): asks again, every few seconds for as long as that lasts.
   */
  function askWhileUnknown(): void {
    if (askAgain !== undefined || closed) return;
    const ask = () => {
      askAgain = undefined;
      if (closed || holder || holding || taking() || !asked.size) return;
      post({ type: 'who' });
      askAgain = setTimeout(ask, ASK_AGAIN_MS);
    };
    askAgain = setTimeout(ask, ASK_AGAIN_MS);
  }

  /**
   * A call ran out with no holder known: the one the lock manager shows holding the databases, if
   * any, is taken as known and asked whether it lives (a holder that stalled before this tab ever
   * heard of it is replaced as one it knew).
   */
  async function findHolder(): Promise<void> {
    if (!o.locks.query) return;
    let named: string[] = [];
    try {
      named = ((await o.locks.query()).held ?? []).flatMap((l) => (l.name?.startsWith(HOLDING) ? [l.name.slice(HOLDING.length)] : []));
    } catch {
      return;
    }
    for (const other of named) {
      if (other === tab || holder || holding || taking() || closed) return;
      if (!(await provenHolder(o.locks, other))) continue;
      if (holder || holding || taking()) return;
      holder = other;
      suspect(other);
      return;
    }
  }

  /**
   * The holder let a call run out: it is asked whether it lives. One that says so (proven) stays;
   * one that stays silent is replaced: this tab takes the election lock from it, unless another
   * tab decides to at the same moment (the takeover lock: one of them does).
   */
  function suspect(tabId: string): void {
    if (suspected) return;
    suspected = tabId;
    post({ type: 'who' });
    setTimeout(() => {
      if (suspected !== tabId || closed || holding) return;
      suspected = null;
      if (holder !== tabId) return;
      holder = null;
      void o.locks
        .request(TAKEOVER, { ifAvailable: true }, async (lock) => {
          if (!lock || closed || holding || taking() || holder) return;
          // Gone already (its lock passed on, or taken by another tab): the next holder makes itself known.
          if (!(await provenHolder(o.locks, tabId)) || closed || holding || taking() || holder) {
            askWhileUnknown();
            return;
          }
          console.warn('[sqlite] the window holding the databases does not answer: this window takes them over');
          // The takeover lock is kept until the election lock is this tab's: a tab deciding next sees it taken.
          await new Promise<void>((granted) => contend({ steal: true }, granted));
        })
        .catch(() => undefined);
    }, ALIVE_WAIT_MS);
  }

  /** A new holder made itself known: what it needs first, then every call unanswered, in order. */
  function sendAgain(): void {
    for (const call of o.reopenCalls()) {
      postTo(holder!, { type: 'call', from: tab, to: holder!, callId: nextId(), call });
    }
    for (const [callId, a] of asked) send(callId, a);
  }

  async function answer(m: Extract<Message, { type: 'call' }>): Promise<void> {
    try {
      const value = await o.serve(m.call, m.from);
      postTo(m.from, { type: 'answer', to: m.from, callId: m.callId, ok: true, value });
    } catch (err) {
      // Let go meanwhile (the lock taken from this tab, or handed over): not a failure of the call,
      // which its tab sends again to the next holder.
      if (!holding) return;
      postTo(m.from, { type: 'answer', to: m.from, callId: m.callId, ok: false, error: err instanceof Error && err.message ? err.message : String(err) });
    }
  }

  inbox.onmessage = (event: MessageEvent) => {
    const m = event.data as Message;
    if (!m || typeof m !== 'object') return;
    if (m.type === 'call') {
      if (holding) othersHeard = true;
      if (holding && m.to === tab && typeof m.from === 'string') void answer(m);
      return;
    }
    if (m.type !== 'answer' || m.to !== tab) return;
    const a = asked.get(m.callId);
    if (!a) return;
    asked.delete(m.callId);
    clearTimeout(a.timer);
    if (m.ok) a.resolve(m.value);
    else a.reject(new Error(m.error));
  };

  channel.onmessage = (event: MessageEvent) => {
    const m = event.data as Message;
    if (!m || typeof m !== 'object') return;
    switch (m.type) {
      case 'holder': {
        if (holding || typeof m.tab !== 'string') return;
        const named = m.tab;
        void provenHolder(o.locks, named).then((proven) => {
          if (!proven || holding || closed || taking()) return;
          if (suspected === named) suspected = null;
          if (named === holder) return;
          holder = named;
          sendAgain();
        });
        return;
      }
      case 'who':
        othersHeard = true;
        if (holding) post({ type: 'holder', tab });
    }
  };

  /** Takes the lock named after this tab, kept for as long as this tab holds the election lock. */
  function proveHolding(): Promise<void> {
    const until = gone;
    return new Promise<void>((granted) => {
      void o.locks
        .request(HOLDING + tab, {}, async () => {
          granted();
          await until;
        })
        .catch(() => granted());
    });
  }

  /** This tab's calls that the tab before had not answered: its own now, each at its turn already. */
  function runAsked(): void {
    for (const [callId, a] of asked) {
      asked.delete(callId);
      clearTimeout(a.timer);
      o.serveOwn(a.call).then(a.resolve, a.reject);
    }
  }

  /**
   * Holds the databases from now on; settles once this tab has taken them over and said so, or
   * holds them busy (their files not free within FILES_WAIT_MS), or the lock of this turn was
   * taken from it meanwhile (it then holds nothing).
   */
  async function takeHold(g: Grant): Promise<void> {
    if (closed) return;
    holder = null;
    suspected = null;
    const took = o.takeOver(() => g.lost).catch((err) => console.error('[sqlite] this window could not open the databases it took over', err));
    let bound: ReturnType<typeof setTimeout> | undefined;
    let stopListening = () => undefined as void;
    const outOfTime = new Promise<boolean>((r) => {
      const start = () => {
        stopListening();
        bound ??= setTimeout(() => r(false), FILES_WAIT_MS);
      };
      if (o.onFilesWaiting) stopListening = o.onFilesWaiting(start);
      else start();
    });
    const inTime = await Promise.race([took.then(() => true), outOfTime]);
    stopListening();
    clearTimeout(bound);
    if (g.lost || closed) return;
    await proveHolding();
    if (g.lost || closed) return;
    holding = true;
    busy = !inTime;
    othersHeard = false;
    holder = tab;
    if (busy) {
      console.warn('[sqlite] the files of the databases are still held by another window: this window holds them busy until they are free');
      o.busy?.(true);
      void took.then(() => {
        if (current !== g || g.lost || !holding || !busy) return;
        busy = false;
        o.busy?.(false);
      });
    }
    runAsked();
    post({ type: 'holder', tab });
  }

  /** As the lock's callback: holds the lock until this tab goes or the lock is taken from it. */
  async function hold(g: Grant, granted?: () => void, taken?: () => void): Promise<void> {
    current = g;
    granted?.();
    await takeHold(g);
    taken?.();
    if (g.lost) return;
    return gone;
  }

  /** Gets in line for the election lock (or, `steal`, takes it from its holder). */
  function contend(options: { steal?: boolean }, granted?: () => void): void {
    const g: Grant = { lost: false };
    void o.locks.request(LOCK, options, () => hold(g, granted)).catch(() => lost(g));
  }

  /**
   * Another tab took the election lock from this one (or its request failed): it lets the
   * databases go, or gives up taking them over, and waits its turn again.
   */
  async function lost(g: Grant): Promise<void> {
    g.lost = true;
    if (closed || current !== g) return;
    current = null;
    const held = holding;
    const wasBusy = busy;
    holding = false;
    busy = false;
    holder = null;
    leave();
    gone = new Promise<void>((resolve) => (leave = resolve));
    if (wasBusy) o.busy?.(false);
    try {
      // Taking them over still: at once, so that its worker waits for the files no longer.
      await o.letGo(!held || wasBusy);
    } catch (err) {
      console.error('[sqlite] the databases could not be let go', err);
    }
    if (closed) return;
    wait();
    post({ type: 'who' });
    if (asked.size) askWhileUnknown();
  }

  /** Waits its turn to hold the databases: when the holder goes. */
  function wait(): void {
    contend({});
  }

  const started = new Promise<void>((resolve) => {
    const g: Grant = { lost: false };
    void o.locks
      .request(LOCK, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve();
          post({ type: 'who' });
          wait();
          return;
        }
        // Settled once taken over (or held busy, or taken from this tab meanwhile).
        return hold(g, undefined, resolve);
      })
      .catch((err) => {
        if (current === g) return void lost(g).finally(resolve);
        g.lost = true;
        console.error('[sqlite] the tabs of the app could not elect one to hold the databases', err);
        resolve();
      });
  });

  /** Lets the databases go, then the lock (the next window takes it); waits its turn again once it needs them. */
  async function handOver(closeFirst = false): Promise<boolean> {
    if (closed || !holding || busy) return false;
    holding = false;
    holder = null;
    parked = true;
    current = null;
    const release = leave;
    gone = new Promise<void>((resolve) => (leave = resolve));
    // At once, its part that matters runs before the first await: the files are free before the lock is.
    const letGo = o.letGo(!closeFirst).catch((err) => console.error('[sqlite] the databases could not be let go', err));
    if (closeFirst) await letGo;
    release();
    return true;
  }

  /** A tab that handed the databases over gets in line for them again, and asks who holds them. */
  function unpark(): void {
    if (!parked || closed) return;
    parked = false;
    wait();
    post({ type: 'who' });
  }

  async function othersWaiting(): Promise<boolean> {
    if (!o.locks.query) return othersHeard;
    try {
      const { pending } = await o.locks.query();
      if (!pending) return othersHeard;
      othersHeard = pending.some((l) => l.name === LOCK);
      return othersHeard;
    } catch {
      return othersHeard;
    }
  }

  return {
    started,
    holding: () => holding,
    busy: () => busy,
    othersWaiting,
    othersSeen: () => othersHeard,
    handOver,
    resume: unpark,
    newId: nextId,
    ask(call) {
      if (closed) return Promise.reject(new Error('this window is closing'));
      if (holding) return o.serveOwn(call);
      unpark();
      return new Promise((resolve, reject) => {
        const callId = nextId();
        const a: Asked = { call, resolve, reject };
        asked.set(callId, a);
        limit(callId, a);
        // Without a holder known (or while this tab takes over, after which `hold` runs it) it waits.
        if (holder) send(callId, a);
        else askWhileUnknown();
      });
    },
    close() {
      closed = true;
      holding = false;
      clearTimeout(askAgain);
      channel.onmessage = null;
      inbox.onmessage = null;
      channel.close();
      inbox.close();
      for (const out of outboxes.values()) out.close();
      leave();
    },
  };
}
