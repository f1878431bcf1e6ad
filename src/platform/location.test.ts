import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POSITION_TIME_LIMIT_MS } from './location';

// Each case starts with a fresh module: the request remembers whether the last answer was a refusal.
let getLocation: typeof import('./location').getLocation;
beforeEach(async () => {
  vi.resetModules();
  ({ getLocation } = await import('./location'));
});

type Answer = (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void;

/** A browser whose position request does what `answer` does, with the permission state given. */
function browser(answer: Answer, permission: PermissionState = 'granted') {
  // Returned empty and filled later: `getLocation` asks only after the permission query has
  // answered, so read it after awaiting the request.
  const asked: PositionOptions[] = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
        asked.push(options ?? {});
        answer(ok, fail, options);
      },
    },
    permissions: { query: async () => ({ state: permission }) },
  });
  return asked;
}

const HERE = { coords: { latitude: 31.23, longitude: 121.47, accuracy: 10 } } as GeolocationPosition;
const answers = (ok: PositionCallback) => ok(HERE);
const refuses = (_: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError);

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the position request', () => {
  it('gives up at the time limit while the permission prompt stays unanswered, and a late answer changes nothing', async () => {
    // The fake clock must be in place before `getLocation` is called, since the call starts its
    // limit timer at once.
    vi.useFakeTimers();
    let late: PositionCallback | undefined;
    browser((ok) => (late = ok), 'prompt');
    const outcome = vi.fn();
    const request = getLocation().then(outcome, outcome);
    // The async advance also lets the permission query settle, so `late` holds the success
    // callback by now.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'getLocation:fail timeout' }));
    late!(HERE);
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  it('tells a refusal the browser reports, even where the browser would answer from a position it kept', async () => {
    const asked = browser(answers, 'denied');
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail permission denied' });
    expect(asked).toEqual([]);
  });

  it('after a refusal takes no kept position, until a position comes again', async () => {
    let answer: Answer = refuses;
    // The wrapper looks `answer` up at each request, so reassigning it below changes what the next
    // one gets.
    const asked = browser((ok, fail, o) => answer(ok, fail, o));
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail permission denied' });
    answer = answers;
    await getLocation();
    await getLocation();
    // The refusal sets the age to 0 for the second request, and its success restores 10,000 for
    // the third.
    expect(asked.map((o) => o.maximumAge)).toEqual([10_000, 0, 10_000]);
  });
});
