/**
 * The step a screen takes a moment after a success (back to the page before, or on to another
 * page once the message has been read), taken only while the page that asked is still the one on
 * top. Once the user has left that page, or another page has come over it, the step is dropped:
 * it never closes or replaces a page the user did not leave.
 */
import { entryOfVm, topEntry, type PageEntry } from './pageStack';

interface Instance {
  $parent?: Instance | null;
  $?: { isUnmounted?: boolean };
}

/** The page a screen, or a component inside one, is drawn on. */
function pageOf(vm: Instance): PageEntry | undefined {
  for (let v: Instance | null | undefined = vm; v; v = v.$parent) {
    const entry = entryOfVm(v);
    if (entry) return entry;
  }
  return undefined;
}

/**
 * Runs `step` after `ms`, if the page of `from` (the screen or component instance that asks) is
 * still on top then. An instance drawn outside the page stack takes its step while it is mounted.
 * A step that fails (a rejected navigation) is logged, never thrown. The answer, which callers
 * may leave alone, tells once the delay is over whether the step was taken.
 */
export function afterSuccess(from: unknown, ms: number, step: () => unknown): Promise<boolean> {
  const vm = from as Instance | null | undefined;
  const page = vm ? pageOf(vm) : undefined;
  return later(ms, page ? () => topEntry() === page : () => !!vm && !vm.$?.isUnmounted, step);
}

/**
 * Runs `step` after `ms` if the page on top now is still on top then: for the sign-in page opened
 * a moment after a refusal told the user to sign in, which must not land on a page the user went
 * on to meanwhile.
 */
export function whileOnTop(ms: number, step: () => unknown): Promise<boolean> {
  const page = topEntry();
  return later(ms, () => topEntry() === page, step);
}

let due = 0;

/**
 * How many such steps are waiting for their time or still under way, a page on its way in among
 * them (for the browser tests, which wait for none).
 */
export function stepsDue(): number {
  return due;
}

function later(ms: number, stillThere: () => boolean, step: () => unknown): Promise<boolean> {
  due++;
  return new Promise((resolve) => {
    setTimeout(() => {
      const taken = stillThere();
      resolve(taken);
      if (!taken) {
        due--;
        return;
      }
      let stepped: Promise<unknown>;
      try {
        stepped = Promise.resolve(step()).catch((err: unknown) => console.warn('[nav] the step after a success failed', err));
      } catch (err) {
        console.warn('[nav] the step after a success failed', err);
        stepped = Promise.resolve();
      }
      void stepped.finally(() => due--);
    }, ms);
  });
}
