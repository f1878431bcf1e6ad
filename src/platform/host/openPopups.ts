/**
 * The kit's popups that screens open (sheets, pickers, dialogs, drop-downs, calendars: the kit
 * draws every one of them with its popup part), in the order they opened, so that the back key can
 * close the one on top of the page in sight and nothing more. The kit itself would close all of
 * them on any history change; here the app's own navigation leaves them as they are, and one press
 * of the back key closes one.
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

const open: PopupInstance[] = [];

function forget(vm: PopupInstance): void {
  const i = open.indexOf(vm);
  if (i >= 0) open.splice(i, 1);
}

/** Follows every popup of the app's screens as it opens and closes. */
export function followPopups(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      if (this.$options.name !== POPUP) return;
      const vm = this as PopupInstance;
      vm.$watch(
        () => vm.$props.show,
        (show: boolean) => {
          forget(vm);
          if (show) open.push(vm);
        },
        { immediate: true },
      );
    },
    unmounted(this: ComponentPublicInstance) {
      if (this.$options.name === POPUP) forget(this as PopupInstance);
    },
  });
}

/** Whether the popup is drawn: not on a page that is covered or hidden, nor inside anything hidden. */
function inSight(vm: PopupInstance): boolean {
  const el = vm.popupRef?.value;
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

/**
 * Closes a popup as its user would without choosing anything: a dialog by its cancel button where
 * it has one (its screen hears the cancel); any other as a tap on its mask and then the kit's own
 * closing on a history change (its interceptor asked first), so a popup bound both ways and one
 * whose screen closes it on a tap of the mask both close.
 */
function dismiss(vm: PopupInstance): void {
  const el = vm.popupRef?.value;
  if (vm.$parent?.$options.name === DIALOG) {
    const cancel = el?.querySelector<HTMLElement>('.van-dialog__cancel');
    if (cancel) return cancel.click();
  }
  vm.$emit('clickOverlay', new MouseEvent('click'));
  whenAllowed(vm.$props.beforeClose, () => {
    if (vm.$props.show) vm.$emit('update:show', false);
  });
}

/**
 * Hands a press of the back key to the popup on top of what is in sight, if one is open: whether
 * one took it. A popup its screen gives no way to close from outside (a question it must answer)
 * stays open, and still takes the press: the page under it does not go.
 */
export function popupTakesBack(): boolean {
  const top = open.filter(inSight).at(-1);
  if (!top) return false;
  dismiss(top);
  return true;
}
