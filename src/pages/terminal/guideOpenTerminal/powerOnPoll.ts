/**
 * The power-on check's poll: a connection test at once and every 3.5 s, each with the loading
 * shown again, and a give-up 10 s after the first. The first test that completes (answered in
 * any way) wins; a test that never completes counts as no answer.
 */
export const POLL_EVERY = 3500;
export const GIVE_UP_AFTER = 10000;

export interface PollHooks {
  /** Sends one test; calls `completed` when it is answered (success or error alike). */
  test(completed: () => void): void;
  showLoading(): void;
  hideLoading(): void;
  reached(): void;
  gaveUp(): void;
}

export interface PowerOnPoll {
  /** Stops the polling (the screen is hidden); the give-up keeps running. */
  stopPolling(): void;
  /** Stops everything (the screen is unloaded). */
  dispose(): void;
}

export function startPowerOnPoll(h: PollHooks): PowerOnPoll {
  let over = false;
  let poll: ReturnType<typeof setInterval> | undefined;
  let giveUp: ReturnType<typeof setTimeout> | undefined;

  const stopPolling = () => {
    if (poll !== undefined) clearInterval(poll);
    poll = undefined;
  };
  const dispose = () => {
    stopPolling();
    if (giveUp !== undefined) clearTimeout(giveUp);
    giveUp = undefined;
  };
  const send = () => {
    h.showLoading();
    h.test(() => {
      if (over) return;
      over = true;
      dispose();
      h.hideLoading();
      h.reached();
    });
  };

  send();
  poll = setInterval(send, POLL_EVERY);
  giveUp = setTimeout(() => {
    giveUp = undefined;
    if (over) return;
    over = true;
    stopPolling();
    h.hideLoading();
    h.gaveUp();
  }, GIVE_UP_AFTER);
  return { stopPolling, dispose };
}
