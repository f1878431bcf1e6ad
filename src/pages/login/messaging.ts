/**
 * The sign-in screens' two dealings with the messaging layer: signing in to the messaging
 * service after every sign-in, and closing its connection at sign-out. The layer is looked
 * up when needed and may be absent (a build without it); both calls then do nothing, and any
 * failure of the layer is ignored, since neither the sign-in nor the sign-out may fail on it.
 */
type Module = Record<string, any>;

const layers = import.meta.glob<Module>(['../../im/index.ts', '../../im/imLogin.ts', '../../store/index.ts']);

async function load(path: string): Promise<Module | null> {
  const loader = layers[path];
  if (!loader) return null;
  try {
    return await loader();
  } catch (err) {
    console.warn('[messaging] the messaging layer could not be loaded', err);
    return null;
  }
}

/** The messaging layer once loaded: a sign-in then goes on to it in the same turn, without a wait. */
let layer: Module | null = null;

async function messagingLayer(): Promise<Module> {
  layer ??= await load('../../im/index.ts');
  return layer ?? {};
}

/** Loads the messaging layer ahead of the sign-in that goes on to it (the sign-in screen has settled). */
export function messagingAhead(): void {
  void messagingLayer();
}

function call(owner: unknown, name: string): Promise<unknown> | null {
  const fn = owner && typeof owner === 'object' ? (owner as Module)[name] : undefined;
  if (typeof fn !== 'function') return null;
  return Promise.resolve(fn.call(owner));
}

/** `login` of `imLogin`: the messaging sign-in of the stored login. */
export async function messagingSignIn(): Promise<void> {
  try {
    const im = layer ?? (await messagingLayer());
    const imLogin = im.imLogin ?? (await load('../../im/imLogin.ts'))?.default ?? (await load('../../im/imLogin.ts'));
    await (call(imLogin, 'login') ?? Promise.resolve());
  } catch (err) {
    console.warn('[messaging] sign-in failed', err);
  }
}

/** Closes the messaging connection that the messaging sign-in opened; errors are ignored. */
export async function messagingSignOut(): Promise<void> {
  try {
    const im = (await load('../../im/index.ts')) ?? {};
    const imLogin = im.imLogin ?? (await load('../../im/imLogin.ts'))?.default;
    const closed =
      call(im, 'logout') ??
      call(imLogin, 'logout') ??
      call(im.conn, 'close') ??
      call(im.default?.conn, 'close') ??
      call(await load('../../store/index.ts').then((s) => s?.useImStore?.()), 'logout');
    await (closed ?? Promise.resolve());
  } catch (err) {
    console.warn('[messaging] closing the connection failed', err);
  }
}
