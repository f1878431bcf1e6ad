/*
 * Checks how start-up work is held back and let go, and when a screen counts as quiet, all on a
 * fake clock. The module under test keeps its state in module variables, so each test imports a
 * new copy and reaches it through the shared activity variable. A typical test opens a wait, sees
 * with passed() that it is still pending, then settles the start or lets a time limit run out and
 * looks again. Classes and elements on the document outlive the module copy, so the groups that
 * use them clean up after themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import: it loads nothing, so the module first runs in beforeEach.
 */
type Activity = typeof import('./activity');
let activity: Activity;

beforeEach(async () => {
  // The fake clock comes before the import, so timers used while the module loads are fake as
  // well. Without resetModules() the import would return the cached copy with the previous test's
  // state.
  vi.useFakeTimers();
  vi.resetModules();
  activity = await import('./activity');
});
afterEach(() => vi.useRealTimers());

/**
 * Tells whether a promise has resolved, without moving the clock. Advancing by 0 ms runs timers
 * already due and lets promise reactions finish; a promise still pending then gives false.
 */
async function passed(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the start-up picture', () => {
  it('holds nothing back when none is expected', async () => {
    expect(activity.startPicturePending()).toBe(false);
    expect(await passed(activity.afterStartPicture())).toBe(true);
  });

  it.each([
    ['without a picture (none came)', () => undefined],
    ['with the picture that arrived', () => document.createElement('img')],
  ])('holds the waiting work until a frame after it has arrived, once per run: %s', async (_, picture) => {
    activity.expectStartPicture();
    const waiting = activity.afterStartPicture();
    expect(await passed(waiting)).toBe(false);
    activity.startPictureSettled(picture());
    // Not in the task that saw it arrive: the frame that draws it comes first.
    expect(activity.startPicturePending()).toBe(true);
    // Fake animation frames come every 16 ms, so 50 ms covers the frame that draws the picture and
    // a short timer after it.
    await vi.advanceTimersByTimeAsync(50);
    expect(await passed(waiting)).toBe(true);
    expect(activity.startPicturePending()).toBe(false);
    // Expecting it again later holds nothing back.
    activity.expectStartPicture();
    expect(await passed(activity.afterStartPicture())).toBe(true);
  });

  it('holds the work back no longer than its patience when the picture never comes', async () => {
    activity.expectStartPicture();
    const waiting = activity.afterStartPicture();
    // The limit is tested from both sides: still held 10 ms before it, let go exactly at it. The
    // passed() calls between add no time.
    await vi.advanceTimersByTimeAsync(activity.START_PICTURE_PATIENCE_MS - 10);
    expect(await passed(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(await passed(waiting)).toBe(true);
  });
});

describe('the first screen', () => {
  const held = () => document.documentElement.classList.contains('mv-icons-held');
  // The class sits on the root element, which resetModules() does not touch, so a test that fails
  // midway would leave it to the next.
  afterEach(() => document.documentElement.classList.remove('mv-icons-held'));

  it('holds nothing back on a start-up without a linked screen', async () => {
    expect(await passed(activity.afterFirstScreen())).toBe(true);
    expect(held()).toBe(false);
  });

  it('waits for the start-up picture where one is expected, and so do the icons', async () => {
    activity.expectStartPicture();
    // With no linked screen expected, the first screen is held by the start picture alone, and the
    // icon class follows the same wait.
    const waiting = activity.afterFirstScreen();
    expect(await passed(waiting)).toBe(false);
    expect(held()).toBe(true);
    activity.startPictureSettled();
    await vi.advanceTimersByTimeAsync(50);
    expect(await passed(waiting)).toBe(true);
    expect(held()).toBe(false);
  });

  it('holds the work and the icons until a linked screen has settled', async () => {
    activity.expectLinkedScreen();
    const waiting = activity.afterFirstScreen();
    expect(held()).toBe(true);
    // A second without news must not end the wait; only startSettled() or the limit tested below
    // does.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await passed(waiting)).toBe(false);
    expect(activity.hasStartSettled()).toBe(false);
    activity.startSettled();
    expect(await passed(waiting)).toBe(true);
    expect(held()).toBe(false);
    expect(activity.hasStartSettled()).toBe(true);
  });

  it('lets the icons and the work go some seconds on when the linked screen never settles', async () => {
    activity.expectLinkedScreen();
    const waiting = activity.afterFirstScreen();
    await vi.advanceTimersByTimeAsync(5900);
    expect(held()).toBe(true);
    // Together with the 5900 ms before, this reaches 6000 ms. Running out counts as settling, so
    // hasStartSettled() turns true although startSettled() was never called.
    await vi.advanceTimersByTimeAsync(100);
    expect(await passed(waiting)).toBe(true);
    expect(held()).toBe(false);
    expect(activity.hasStartSettled()).toBe(true);
  });
});

describe('work held for the first screen', () => {
  it('runs once the first screen has drawn, or once at the first ask before that', async () => {
    const work = vi.fn(() => Promise.resolve());
    activity.expectLinkedScreen();
    // Work is registered under a name and left unstarted while the linked screen is expected.
    // Asking for it by name starts it early, and the settling must then not run it a second time.
    activity.holdForFirstScreen('lists', work);
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    // An unknown name gives undefined and starts nothing.
    expect(activity.heldWork('other')).toBeUndefined();
    const asked = activity.heldWork('lists');
    expect(work).toHaveBeenCalledTimes(1);
    // While the run lasts, further asks share its promise instead of starting another; once it has
    // ended the answer is undefined.
    expect(activity.heldWork('lists')).toBe(asked);
    await asked;
    expect(activity.heldWork('lists')).toBeUndefined();
    activity.startSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('starts work asked for before the launch handed it over as soon as it is, once; after its end nothing', async () => {
    const work = vi.fn(() => Promise.resolve());
    activity.expectLinkedScreen();
    // Unlike heldWork(), neededWork() gives a promise even for a name not registered yet, so a
    // caller can wait before the launch has handed the work over.
    const asked = activity.neededWork('lists');
    expect(activity.neededWork('lists')).toBe(asked);
    activity.holdForFirstScreen('lists', work);
    // Checked without an await in between: work already asked for starts inside
    // holdForFirstScreen() itself.
    expect(work).toHaveBeenCalledTimes(1);
    // The promise handed out early is tied to the later run and resolves with it.
    expect(await passed(asked!)).toBe(true);
    activity.startSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    expect(activity.neededWork('lists')).toBeUndefined();
  });

  it('logs a failed run and counts it as ended', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nothing is expected in this test, so the work runs without any settling. Its rejection is
    // logged and the entry is dropped, so nobody goes on waiting for a failed run.
    activity.holdForFirstScreen('lists', () => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(0);
    expect(logged).toHaveBeenCalledWith('[start-up] the lists failed', new Error('offline'));
    expect(activity.heldWork('lists')).toBeUndefined();
    logged.mockRestore();
  });
});

describe('waiting for the screen to be quiet', () => {
  it('resolves once the work it waits for is done and the last request has ended, a chained one too', async () => {
    let loaded!: () => void;
    // The executor runs at once, so loaded is set before whenQuiet() gets the promise.
    const after = new Promise<void>((r) => (loaded = r));
    const quiet = activity.whenQuiet(undefined, { after });
    expect(await passed(quiet)).toBe(false);

    // requestStarted() returns the function that ends that one request. It is called before
    // loaded(), so there is no moment with both the work done and no request open.
    const first = activity.requestStarted();
    loaded();
    expect(await passed(quiet)).toBe(false);
    // The answer leads to a further request at once: the wait goes on for that one.
    first();
    // The next request starts in the same task in which the first ended. The count may touch zero
    // between the two lines, and that must not be taken for quiet.
    const chained = activity.requestStarted();
    expect(await passed(quiet)).toBe(false);
    chained();
    // Quiet once the browser has drawn the frames after it.
    await vi.advanceTimersByTimeAsync(50);
    expect(await passed(quiet)).toBe(true);
  });

  it('looks for the pictures again after the next frames: a slide laid out only as its carousel mounts', async () => {
    const root = document.createElement('div');
    const img = document.createElement('img');
    root.append(img);
    let complete = false;
    let laidOut = false;
    // Both complete and the rectangle are replaced on the element, as the test DOM loads and lays
    // out nothing. The picture has no size at first and measures 390 by 150 once laid out.
    Object.defineProperty(img, 'complete', { get: () => complete });
    img.getBoundingClientRect = () => ({ top: 0, bottom: laidOut ? 150 : 0, width: laidOut ? 390 : 0 }) as DOMRect;
    const quiet = activity.whenQuiet(() => root);
    // Requested after whenQuiet(), so a look taken at the call still finds a picture without size.
    // Only a later look can see that it is on screen and unloaded.
    requestAnimationFrame(() => (laidOut = true));
    await vi.advanceTimersByTimeAsync(200);
    expect(await passed(quiet)).toBe(false);
    // Set before the load event, so a listener that reads complete finds it true.
    complete = true;
    img.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(200);
    expect(await passed(quiet)).toBe(true);
  });

  it('holds no longer than its cap', async () => {
    // The returned end function is dropped, so this request stays open and only the cap can end
    // the wait.
    activity.requestStarted();
    const quiet = activity.whenQuiet(undefined, { capMs: 3000 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(await passed(quiet)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await passed(quiet)).toBe(true);
  });
});

describe('the copy of the screen kept from the last run', () => {
  const copy = () => document.querySelector('.mv-kept-screen');
  // Outer hooks run first, so the module has been imported before the copy exists and has to find
  // it later than at load.
  beforeEach(() => {
    const div = document.createElement('div');
    div.className = 'mv-kept-screen';
    document.body.appendChild(div);
    // A browser that reports its largest paints: the app's picture under the copy is no larger one.
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * The observer claims support for this entry type but never calls back, so no paint is
         * ever reported to the module.
         */
        static supportedEntryTypes = ['largest-contentful-paint'];
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    copy()?.remove();
    vi.unstubAllGlobals();
  });

  it('stays over the start picture, which settles on its drawing, and over touches after it: the copy takes them', async () => {
    activity.expectStartPicture();
    const waiting = activity.afterStartPicture();
    // One touch comes before the picture settles and one after; neither may remove the copy.
    window.dispatchEvent(new Event('pointerdown'));
    expect(copy()).not.toBeNull();
    activity.startPictureSettled(document.createElement('img'));
    await vi.advanceTimersByTimeAsync(50);
    expect(await passed(waiting)).toBe(true);
    expect(copy()).not.toBeNull();
    window.dispatchEvent(new Event('pointerdown'));
    expect(copy()).not.toBeNull();
  });

  it('goes once the start has settled', () => {
    activity.startSettled();
    // Checked without advancing the clock: the copy goes within the startSettled() call.
    expect(copy()).toBeNull();
  });
});

describe('a task of its own ahead of the others', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for a task ahead of the waiting work, and reports what the work throws as from a timer', async () => {
    const asked: unknown[] = [];
    // Like the real one, this postTask returns a promise that rejects when the work throws. It
    // runs the work in a microtask, so the test needs no timer for it.
    vi.stubGlobal('scheduler', {
      postTask: (work: () => void, options: unknown) => {
        asked.push(options);
        return Promise.resolve().then(work);
      },
    });
    const ran: string[] = [];
    activity.urgentTask(() => ran.push('first'));
    activity.urgentTask(() => {
      throw new Error('broken');
    });
    // Nothing may run inside urgentTask() itself, though both tasks have been asked for by now.
    expect(ran).toEqual([]);
    expect(asked).toEqual([{ priority: 'user-blocking' }, { priority: 'user-blocking' }]);
    // Two turns let both pieces run and the rejection of the second reach its handler before the
    // clock moves.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual(['first']);
    // Not an unhandled rejection: thrown again from a timer, where the page's error report takes it.
    await expect(vi.advanceTimersByTimeAsync(0)).rejects.toThrow('broken');
  });

  it('runs as the next timer task where the browser cannot order tasks', async () => {
    // With no scheduler the module has to fall back on a timer, which is why advancing by 0 ms is
    // enough to run the work.
    vi.stubGlobal('scheduler', undefined);
    const ran: string[] = [];
    activity.urgentTask(() => ran.push('work'));
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['work']);
  });
});

describe('work let go by the start picture or the settling', () => {
  /** The browser's tasks, run one by one by the test. */
  let tasks: (() => void)[];
  beforeEach(() => {
    tasks = [];
    vi.stubGlobal('scheduler', {
      // Queues the work instead of running it, so the test decides when each task happens. The
      // promise settles with the outcome of the work, including a throw.
      postTask: (work: () => void) =>
        new Promise<void>((resolve, reject) =>
          tasks.push(() => {
            try {
              resolve(work());
            } catch (err) {
              reject(err);
            }
          }),
        ),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const reactions = async () => {
    // Several turns, since one promise reaction can queue another; a single await would stop
    // partway along such a chain.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  /** Runs the next task with its promise reactions, as the browser does. */
  async function runTask(): Promise<void> {
    // Takes the task off the queue before running it, so work it posts goes behind those waiting.
    // On an empty queue only the reactions run.
    tasks.shift()?.();
    await reactions();
  }

  it.each([
    [
      'the start picture',
      () => activity.expectStartPicture(),
      (work: () => void) => void activity.afterFirstScreen().then(work),
      async () => {
        activity.startPictureSettled();
        // The frame after the picture, then the timer that settles it.
        await vi.advanceTimersByTimeAsync(50);
      },
    ],
    [
      'the settling',
      () => undefined,
      (work: () => void) => activity.onStartSettled(work),
      async () => {
        activity.startSettled();
        await reactions();
      },
    ],
  ])('runs what waited for %s a piece a task, in the order it asked', async (_, expect_, wait, release) => {
    // The table supplies three steps per case: what to expect, how to wait and how to let go. The
    // underscore keeps the name apart from the imported expect.
    expect_();
    const ran: string[] = [];
    for (const name of ['first', 'second', 'third']) wait(() => ran.push(name));
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    await release();
    // The first piece runs with the release itself; each further one needs a task of its own, so
    // the browser can draw or take input between them.
    expect(ran).toEqual(['first']);
    await runTask();
    expect(ran).toEqual(['first', 'second']);
    await runTask();
    expect(ran).toEqual(['first', 'second', 'third']);
    // One more turn lets a leftover task show itself: the queue must be empty afterwards, with
    // nothing run twice.
    await runTask();
    expect(tasks).toEqual([]);
  });

  it('goes on past a piece of the settling that throws, which is the page\'s error as from a timer', async () => {
    const ran: string[] = [];
    activity.onStartSettled(() => ran.push('before'));
    activity.onStartSettled(() => {
      throw new Error('broken');
    });
    activity.onStartSettled(() => ran.push('after'));
    activity.startSettled();
    await reactions();
    // The first task runs the piece that throws, the second the one behind it, so the error does
    // not break the chain. It surfaces only when the clock advances below.
    await runTask();
    await runTask();
    expect(ran).toEqual(['before', 'after']);
    await expect(vi.advanceTimersByTimeAsync(0)).rejects.toThrow('broken');
  });
});
