/**
 * What lies over a screen: the kit's popups that screens open (sheets, pickers, dialogs, drop-downs,
 * calendars: the kit draws every one of them with its popup part), and the menus, panels, pickers
 * and full-screen views a screen draws itself and names in its `backLayers`, in the order they
 * opened, so that the back key can close the one on top of the page in sight and nothing more. The
 * kit itself would close its popups on any history change; here the app's own navigation leaves
 * them as they are, and one press of the back key closes one.
 */
import type { App, ComponentPublicInstance } from 'vue';
import { COVERED_ATTR } from './coveredLayers';

/** The name the kit gives its popup part. */
const POPUP = 'van-popup';
const DIALOG = 'van-dialog';

interface PopupProps {
  show: boolean;
  beforeClose?: () => unknown;
}

type PopupInstance = ComponentPublicInstance<PopupProps> & { popupRef?: { value?: HTMLElement } };

/** Something open over a screen: where it is drawn, and how the back key closes it. */
interface Layer {
  node(): Node | null | undefined;
  dismiss(): void;
}

const open: Layer[] = [];

function forget(layer: Layer): void {
  const i = open.indexOf(layer);
  if (i >= 0) open.splice(i, 1);
}

/** Each component's layers, forgotten with it. */
const layersOf = new WeakMap<ComponentPublicInstance, Layer[]>();

/** Keeps `layer` among the open ones while `isOpen` holds, from now until the component goes. */
function follow(vm: ComponentPublicInstance, isOpen: () => unknown, layer: Layer): void {
  const own = layersOf.get(vm);
  if (own) own.push(layer);
  else layersOf.set(vm, [layer]);
  vm.$watch(
    isOpen,
    (shown: unknown) => {
      forget(layer);
      if (shown) open.push(layer);
    },
    { immediate: true },
  );
}

/**
 * The overlays a component draws itself, each the name of the field (a data path) that shows it
 * while set, with how the back key closes it: `true` clears the field, a method's name calls that method.
 */
export type BackLayers = Record<string, true | string>;

declare module 'vue' {
  interface ComponentCustomOptions {
    /**
     * The menus, panels, pickers and views this component lays over its screen: a press of the back
     * key closes the one on top, as it closes a popup of the kit, and the screen stays.
     */
    backLayers?: BackLayers;
  }
}

function followOwnLayers(vm: ComponentPublicInstance, layers: BackLayers): void {
  const data = vm as unknown as Record<string, unknown>;
  for (const [flag, close] of Object.entries(layers)) {
    const path = flag.split('.');
    const last = path.pop()!;
    const holder = () => path.reduce<Record<string, unknown> | undefined>((o, k) => o?.[k] as Record<string, unknown> | undefined, data);
    follow(vm, () => holder()?.[last], {
      node: () => vm.$el as Node | null,
      dismiss() {
        if (close === true) {
          const o = holder();
          // Cleared to the empty value of its kind: a flag, a panel's name, the record shown.
          if (o) o[last] = typeof o[last] === 'string' ? '' : typeof o[last] === 'boolean' ? false : null;
        } else (data[close] as () => unknown).call(vm);
      },
    });
  }
}

/** Follows every popup of the app's screens as it opens and closes. */
export function followPopups(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      const own = this.$options.backLayers;
      if (own) followOwnLayers(this, own);
      if (this.$options.name !== POPUP) return;
      const vm = this as PopupInstance;
      follow(vm, () => vm.$props.show, { node: () => vm.popupRef?.value, dismiss: () => dismiss(vm) });
    },
    unmounted(this: ComponentPublicInstance) {
      layersOf.get(this)?.forEach(forget);
    },
  });
}

/** Whether the layer is drawn: not on a page that is covered or hidden, nor inside anything hidden. */
function inSight(layer: Layer): boolean {
  const node = layer.node();
  const el = node && node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node?.parentElement;
  if (!el?.isConnected) return false;
  if (el.closest(`[${COVERED_ATTR}]`)) return false;
  for (let n: HTMLElement | null = el.parentElement; n; n = n.parentElement) {
    if (n.style.display === 'none') return false;
  }
  return true;
}

/** Whether the interceptor a popup was given lets it close (a promise: once it settles). */
function whenAllowed(interceptor: (() => unknown) | undefined, close: () => void): void {
  if (!interceptor) return close();
  let answer: unknown;
  try {
    answer = interceptor();
  } catch (err) {
    console.error('[back] a popup refused to close', err);
    return;
  }
  if (answer && typeof (answer as Promise<unknown>).then === 'function') {
    (answer as Promise<unknown>).then((ok) => ok && close(), () => undefined);
  } else if (answer) close();
}

/** The text of a dialog's cancel button when it only dismisses: any other text there is an action. */
const CANCEL_TEXT = '取消';

/**
 * Closes a popup as its user would without choosing anything. A dialog whose cancel button only
 * dismisses closes by that button (its screen hears the cancel); one that holds an action there
 * ("前往编辑" and the like) closes as a tap outside would, and neither of its buttons runs. Any
 * other closes as a tap on its mask and then the kit's own closing on a history change (its
 * interceptor asked first), so a popup bound both ways and one whose screen closes it on a tap of
 * the mask both close.
 */
function dismiss(vm: PopupInstance): void {
  const el = vm.popupRef?.value;
  if (vm.$parent?.$options.name === DIALOG) {
    const cancel = el?.querySelector<HTMLElement>('.van-dialog__cancel');
    if (cancel?.textContent?.trim() === CANCEL_TEXT) return cancel.click();
    // The dialog's interceptor answers for its buttons: not asked, as no button was pressed.
    if (cancel) return void (vm.$props.show && vm.$emit('update:show', false));
  }
  vm.$emit('clickOverlay', new MouseEvent('click'));
  whenAllowed(vm.$props.beforeClose, () => {
    if (vm.$props.show) vm.$emit('update:show', false);
  });
}

/**
 * Hands a press of the back key to the popup or overlay on top of what is in sight, if one is open:
 * whether one took it. A popup its screen gives no way to close from outside (a question it must
 * answer) stays open, and still takes the press: the page under it does not go.
 */
export function popupTakesBack(): boolean {
  const top = open.filter(inSight).at(-1);
  if (!top) return false;
  try {
    top.dismiss();
  } catch (err) {
    console.error('[back] an overlay failed to close', err);
  }
  return true;
}
