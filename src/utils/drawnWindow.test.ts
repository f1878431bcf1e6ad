import { describe, expect, it } from 'vitest';
import { windowMove } from './drawnWindow';

/** A scroller of 1,000 px in view over `height` px, scrolled to `top`, and rows whose tops move by `shift` once drawn again. */
function scroller(top: number, height = 6000) {
  const box = { scrollTop: top, clientHeight: 1000, scrollHeight: height } as HTMLElement;
  const tops = new Map<string, number>([
    ['first', 100],
    ['last', 5900],
  ]);
  const rows = ['first', 'last'].map(
    (name) => ({ isConnected: true, getBoundingClientRect: () => ({ top: tops.get(name)! - box.scrollTop }) }) as unknown as HTMLElement,
  );
  return { box, rows, tops };
}

describe('the drawn window', () => {
  const w = { size: 60, step: 20, length: 200 };
  it.each([
    { what: 'near the end, scrolling down', top: 4900, start: 40, down: true, to: 60 },
    { what: 'near the end, the last rows drawn', top: 4900, start: 140, down: true, to: null },
    { what: 'near the end, a step short of the list end', top: 4900, start: 130, down: true, to: 140 },
    { what: 'in the middle', top: 2500, start: 40, down: true, to: null },
    { what: 'near the top, scrolling up', top: 150, start: 40, down: false, to: 20 },
    { what: 'near the top, the first rows drawn', top: 150, start: 0, down: false, to: null },
    { what: 'near the top, scrolling down', top: 150, start: 40, down: true, to: null },
  ])('$what: moves to $to', ({ top, start, down, to }) => {
    const { box, rows } = scroller(top);
    expect(windowMove(box, () => rows, { ...w, start }, down)?.start ?? null).toBe(to);
  });

  it('keeps the row at the edge it moves from where the reader saw it', () => {
    const { box, rows, tops } = scroller(4900);
    const move = windowMove(box, () => rows, { ...w, start: 40 }, true)!;
    // Twenty rows of 100 px left the top: the last row is 2,000 px higher in the list.
    tops.set('last', 3900);
    move.keep();
    expect(box.scrollTop).toBe(2900);
    expect(rows[1].getBoundingClientRect().top).toBe(1000);
  });
});
