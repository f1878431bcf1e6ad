import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Activity = typeof import('./activity');
let activity: Activity;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  activity = await import('./activity');
});
afterEach(() => vi.useRealTimers());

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
    await vi.advanceTimersByTimeAsync(activity.START_PICTURE_PATIENCE_MS - 10);
    expect(await passed(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(await passed(waiting)).toBe(true);
  });
});
