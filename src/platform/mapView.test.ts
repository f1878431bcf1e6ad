import { describe, expect, it, vi } from 'vitest';
import { gridLabel, gridStep } from './mapView';
import { fineTopology } from './landOutlines';

vi.mock('./landOutlines', async (real) => {
  const actual = await real<typeof import('./landOutlines')>();
  return { ...actual, fineTopology: vi.fn(actual.fineTopology) };
});

// The test page draws on no canvas: a context that takes every call and draws nothing.
const noDrawing: unknown = new Proxy(() => noDrawing, { get: () => noDrawing, apply: () => noDrawing });
HTMLCanvasElement.prototype.getContext = (() => noDrawing) as unknown as HTMLCanvasElement['getContext'];

function mapBox(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'width:300px;height:200px';
  document.body.append(el);
  return el;
}

describe('the offline base grid', () => {
  it.each([
    [2, 30],
    [6, 2],
    [12, 0.02],
    [18, 0.0002],
    [40, 0.0001],
  ])('zoom %i draws a line every %s°', (zoom, step) => expect(gridStep(zoom)).toBe(step));

  it.each([
    [116.4, 0.2, 'lng', '116.4°E'],
    [-3, 1, 'lng', '3°W'],
    [0, 2, 'lat', '0°'],
    [-33.86, 0.02, 'lat', '33.86°S'],
    [1e-12, 0.01, 'lng', '0.00°'],
  ] as const)('%s at a step of %s (%s) reads %s', (value, step, axis, text) => expect(gridLabel(value, step, axis)).toBe(text));
});

describe('a map removed while its parts still load', () => {
  it('adds nothing to the removed map once the land outlines and the position arrive', async () => {
    const { createMapView } = await import('./mapView');
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message);
    const onRejection = (e: PromiseRejectionEvent) => errors.push(e.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const el = mapBox();
    try {
      const handle = createMapView(el, { longitude: 116.4, latitude: 39.9, showLocation: true });
      handle.destroy();
      await fineTopology();
      await new Promise((r) => requestAnimationFrame(r));
      expect(errors).toEqual([]);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      el.remove();
    }
  });
});

describe('a map removed while the window is being resized', () => {
  it('runs nothing of the removed map once the library\'s late resize steps come due', async () => {
    const { createMapView } = await import('./mapView');
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message);
    window.addEventListener('error', onError);
    const el = mapBox();
    let width = 300;
    Object.defineProperty(el, 'clientWidth', { get: () => width });
    Object.defineProperty(el, 'clientHeight', { get: () => 200 });
    try {
      const handle = createMapView(el, { longitude: 116.4, latitude: 39.9 });
      // The window grows while the page is laid out: the library measures the map on the next
      // frame and says the move has ended a moment later; the page closes in between.
      width = 360;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      window.dispatchEvent(new Event('resize'));
      await new Promise((r) => requestAnimationFrame(r));
      handle.destroy();
      expect(() => vi.runAllTimers()).not.toThrow();
      expect(errors).toEqual([]);
    } finally {
      vi.useRealTimers();
      window.removeEventListener('error', onError);
      el.remove();
    }
  });
});

describe('the land outlines of the offline base', () => {
  it.each([
    [6, false],
    [7, true],
    [12, true],
  ])('a map opened at zoom %i asks for the fine outlines: %s', async (scale, fine) => {
    vi.resetModules();
    const { createMapView } = await import('./mapView');
    const asked = vi.mocked((await import('./landOutlines')).fineTopology);
    asked.mockClear();
    const el = mapBox();
    try {
      createMapView(el, { longitude: 116.4, latitude: 39.9, scale }).destroy();
      expect(asked.mock.calls.length > 0).toBe(fine);
    } finally {
      el.remove();
    }
  });
});

describe('the canvas of a removed map', () => {
  it('takes a redraw or an update the library still runs once the canvas is gone without throwing', async () => {
    const { SafeCanvas } = await import('./mapView');
    const renderer = new SafeCanvas() as unknown as { _redraw(): void; _update(): void; _ctx?: unknown };
    delete renderer._ctx;
    expect(() => renderer._redraw()).not.toThrow();
    expect(() => renderer._update()).not.toThrow();
  });
});
