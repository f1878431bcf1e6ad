/**
 * Faults of the messaging relay for the browser tests (served only with test hooks on), so that
 * the client's recovery can be walked through a failing service:
 *
 *   POST /__test/im/fault {dropMs?, refuseMs?}
 *     dropMs   the open sockets go dead without a close: for that long no frame is taken from
 *              them and none is sent to them; afterwards they are closed (as refuseMs says).
 *     refuseMs the open sockets are closed (after dropMs, if given) and new ones are refused
 *              for that long.
 *   POST /__test/im/fault/clear   ends every fault at once (so does a reset of the data).
 */
import { fail } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import type { World } from '../world';

interface Fault {
  dropUntil: number;
  refuseUntil: number;
  timer?: ReturnType<typeof setTimeout>;
}

const faults = new WeakMap<World, Fault>();
const closers = new WeakMap<World, () => void>();

function faultOf(world: World): Fault {
  let f = faults.get(world);
  if (!f) {
    const fault: Fault = { dropUntil: 0, refuseUntil: 0 };
    faults.set(world, (f = fault));
    // A reset of the data between tests ends the faults too.
    world.control?.onReset(() => clear(fault));
  }
  return f;
}

function clear(f: Fault): void {
  clearTimeout(f.timer);
  f.dropUntil = 0;
  f.refuseUntil = 0;
}

/** Whether the relay's sockets are dead (frames neither taken nor sent). */
export function framesDropped(world: World): boolean {
  return Date.now() < faultOf(world).dropUntil;
}

/** Whether new sockets are refused. */
export function socketsRefused(world: World): boolean {
  const f = faultOf(world);
  return Date.now() < Math.max(f.refuseUntil, f.dropUntil);
}

/** How the relay closes every open socket of a world (set by the relay). */
export function setSocketCloser(world: World, close: () => void): void {
  closers.set(world, close);
}

function plant(world: World, dropMs: number, refuseMs: number): void {
  const f = faultOf(world);
  clearTimeout(f.timer);
  const now = Date.now();
  f.dropUntil = now + dropMs;
  f.refuseUntil = now + dropMs + refuseMs;
  const close = () => closers.get(world)?.();
  if (dropMs > 0) f.timer = setTimeout(close, dropMs);
  else close();
}

function ms(value: unknown): number | null {
  if (value === undefined) return 0;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 && n <= 60_000 ? n : null;
}

export const relayFaultRoutes = defineRoutes('business', (r) => {
  r.post('/__test/im/fault', ({ body, reply, world }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const dropMs = ms(body.dropMs);
    const refuseMs = ms(body.refuseMs);
    if (dropMs === null || refuseMs === null) return reply.code(400).send(fail('dropMs and refuseMs must be 0 to 60000', 400));
    plant(world, dropMs, refuseMs);
    return { ok: true };
  });

  r.post('/__test/im/fault/clear', ({ reply, world }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    clear(faultOf(world));
    return { ok: true };
  });
});
