/**
 * Toasts, loading, modal dialogs, action sheets and picture preview on the UI control kit.
 * A message and the loading indicator are separate layers: a load never hides a message, and a
 * message lasts its full time while a load runs.
 */
import { createApp, h, ref } from 'vue';
// The styles of the kit parts used here, as CSS files (the kit's style/index.mjs entries import
// CSS from inside node_modules, which the unit-test runner cannot load).
import 'vant/es/style/base.css';
// The parts the toast, the dialog and the sheets are built on. The kit's rules of a part and of the
// part it builds on have equal weight, so the later stylesheet wins: a toast drawn after a later
// popup sheet turns white on white. Here, in the entry's stylesheet, they come ahead of every
// chunk's stylesheet, whatever order the chunks (./toastKit, ./uiKit, the screens) load in.
// The icon and badge rules are among them: the popup's close icon, for one, is placed by rules that
// override the icon's own, which holds only while the icon's come first.
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import { onFirstPageShown } from './nav';
import { onBackKey } from './backKey';

type Kit = typeof import('./uiKit');
let kit: Kit | null = null;
let kitLoading: Promise<Kit> | null = null;

/** The dialog, sheet and preview parts, loaded on first use (a failed load is tried again next time). */
function loadKit(): Promise<Kit> {
  if (kit) return Promise.resolve(kit);
  kitLoading ??= import('./uiKit').then(
    (mod) => (kit = mod),
    (err: unknown) => {
      kitLoading = null;
      throw err;
    },
  );
  return kitLoading;
}

type ToastKit = typeof import('./toastKit');
let toastKit: ToastKit | null = null;
let toastKitLoading: Promise<ToastKit> | null = null;

function loadToastKit(): Promise<ToastKit> {
  if (toastKit) return Promise.resolve(toastKit);
  toastKitLoading ??= import('./toastKit').then(
    (mod) => (toastKit = mod),
    (err: unknown) => {
      toastKitLoading = null;
      throw err;
    },
  );
  return toastKitLoading;
}

// Fetched once the first page is up, so a toast seldom waits for it.
onFirstPageShown(() => void loadToastKit().catch(() => {}));

/** Runs `show` with the toast parts: at once when they are loaded, otherwise (in call order) once they are. */
function withToastKit(what: string, show: (k: ToastKit) => void): void {
  const run = (k: ToastKit) => {
    try {
      show(k);
    } catch (err) {
      console.error(`[ui] ${what} failed`, err);
    }
  };
  if (toastKit) run(toastKit);
  else loadToastKit().then(run, (err: unknown) => console.error(`[ui] ${what} failed`, err));
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'none' | 'loading';
  /** Milliseconds; default 1500. */
  duration?: number;
  /** Block touches on the page while the toast shows. */
  mask?: boolean;
}

/** A toast of the kit as it is drawn: it can be shown again with other options, or closed. */
interface ToastHandle {
  open(options: Record<string, unknown>): void;
  close(): void;
}

type LayerKind = 'toast' | 'loading';

/**
 * Messages and the loading indicator are two layers: a toast replaces the toast before it and a
 * loading the loading before it, never one the other. `token` names what the layer should show
 * (0: nothing), so a call made while the parts load, or a late close, does not undo a newer one.
 * Each layer draws into one toast of the kit for as long as that one is on screen (fading out
 * included), so a new message takes the place of the last instead of piling up beside it.
 */
const layers: Record<LayerKind, { token: number; drawn: ToastHandle | null }> = {
  toast: { token: 0, drawn: null },
  loading: { token: 0, drawn: null },
};
let tokens = 0;

/** Every message drawn since `drawnToasts` was first called (the browser tests read them). */
let drawnLog: string[] | null = null;
export function drawnToasts(): string[] {
  return (drawnLog ??= []);
}

/** Messages are drawn over everything, the loading indicator and a dialog opened later among it. */
const MESSAGE_Z_INDEX = 30000;

function openLayer(kind: LayerKind, options: Record<string, unknown>, show: (k: ToastKit, o: Record<string, unknown>) => ToastHandle): void {
  const layer = layers[kind];
  const token = ++tokens;
  layer.token = token;
  withToastKit(kind, (k) => {
    if (layer.token !== token) return;
    let drawn: ToastHandle | null = null;
    const full = {
      ...options,
      // The kit's own timer ran out (or the kit closed it): the layer shows nothing any more.
      onClose: () => {
        if (layer.token === token) layer.token = 0;
      },
      onClosed: () => {
        if (layer.drawn === drawn) layer.drawn = null;
      },
    };
    if (layer.drawn) layer.drawn.open(full);
    else layer.drawn = show(k, full);
    drawn = layer.drawn;
    if (kind === 'toast') drawnLog?.push(String(options.message ?? ''));
  });
}

function closeLayer(kind: LayerKind): void {
  const layer = layers[kind];
  if (kind === 'loading') stopLoadingWait();
  if (!layer.token) return;
  layer.token = 0;
  layer.drawn?.close();
}

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

export function showToast(opts: ToastOptions): void {
  const options = {
    type: toastTypes[opts.icon ?? 'none'] ?? 'text',
    message: opts.title ?? '',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    zIndex: MESSAGE_Z_INDEX,
    className: 'mv-toast',
  };
  // As on the phone, a message ends the loading indicator shown before it: a screen whose load fails
  // with only a message is left without a spinner. A loading shown after the message waits beneath it.
  closeLayer('loading');
  openLayer('toast', options, (k, o) => k.showToast(o));
}

export function hideToast(): void {
  closeLayer('toast');
}

/**
 * How long a wait lasts before it is one a person notices: the loading indicator (and a page on its
 * way) shows only past it, so a quick answer draws nothing.
 */
export const NOTICED_WAIT_MS = 300;

let loadingWait: ReturnType<typeof setTimeout> | undefined;
/** What the held indicator shows once its wait is noticed: the latest asked for. */
let waitingFor: { title?: string; mask?: boolean } = {};

function stopLoadingWait(): void {
  clearTimeout(loadingWait);
  loadingWait = undefined;
}

function openLoading(opts: { title?: string; mask?: boolean }, held: boolean): void {
  openLayer(
    'loading',
    {
      type: 'loading',
      message: opts.title ?? '',
      duration: 0,
      forbidClick: !!opts.mask,
      // Held: on the page (blocking taps, when masked) but not drawn, until the wait is noticed.
      className: held ? 'mv-loading mv-loading--held' : 'mv-loading',
      // No fade: the indicator is gone the moment the load ends, never lingering beside a message.
      transition: 'mv-instant',
    },
    (k, o) => k.showLoadingToast(o),
  );
}

/**
 * Shows the loading indicator once the wait outlasts NOTICED_WAIT_MS; a hideLoading (or a message)
 * before then leaves it undrawn. One already drawn takes the new text at once, staying on screen;
 * one still held keeps the time its wait began.
 */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const drawn = layers.loading.token !== 0 && loadingWait === undefined;
  openLoading(opts, !drawn);
  if (drawn) return;
  waitingFor = opts;
  // A wait already held keeps the time it began; a hide or a message in between has stopped it.
  loadingWait ??= setTimeout(() => {
    loadingWait = undefined;
    if (layers.loading.token) openLoading(waitingFor, false);
  }, NOTICED_WAIT_MS);
}

export function hideLoading(): void {
  closeLayer('loading');
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** Default true. */
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** Show an input; its text comes back as `content` on confirm. */
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content?: string;
}

/** Settles the open modal as cancelled (when another modal replaces it or the page goes back). */
let settleOpenModal: (() => void) | null = null;

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  settleOpenModal?.();
  return new Promise<ModalResult>((resolve) => {
    let done = false;
    const text = ref(opts.content ?? '');
    const finish = (result: ModalResult) => {
      if (done) return;
      done = true;
      settleOpenModal = null;
      stopBack();
      resolve(result);
    };
    const cancel = () => finish({ confirm: false, cancel: true });
    const onBack = () => {
      kit?.closeDialog();
      // Back dismisses: it is the cancel where that button only cancels, and neither where it holds an action.
      if (!opts.cancelText || opts.cancelText === '取消') cancel();
      else finish({ confirm: false, cancel: false });
    };
    settleOpenModal = cancel;
    const stopBack = onBackKey(onBack);
    const message = opts.editable
      ? () =>
          h('input', {
            class: 'mv-modal-input',
            style: 'width:100%;box-sizing:border-box;padding:8px;border:1px solid #ddd;border-radius:4px;font-size:14px',
            value: text.value,
            placeholder: opts.placeholderText ?? '',
            onInput: (e: Event) => {
              text.value = (e.target as HTMLInputElement).value;
            },
          })
      : opts.content ?? '';
    const open = ({ showDialog }: Kit) => {
      // Settled (replaced, or the page went back) while the kit was loading: nothing to show.
      if (done) return;
      showDialog({
        title: opts.title ?? '',
        message: message as string,
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonColor: opts.cancelColor,
        confirmButtonColor: opts.confirmColor,
        closeOnPopstate: false,
      }).then(
        () => finish(opts.editable ? { confirm: true, cancel: false, content: text.value } : { confirm: true, cancel: false }),
        cancel,
      );
    };
    loadKit()
      .then(open)
      .catch((err: unknown) => {
        console.error('[ui] modal failed', err);
        cancel();
      });
  });
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
}

/** A bottom sheet of choices; cancel (button, mask or back) resolves with tapIndex -1. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number; cancel: boolean }> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let result = { tapIndex: -1, cancel: true };
    let settled = false;
    // Like the modal, the sheet is dismissed by the back key.
    const stopBack = onBackKey(() => {
      show.value = false;
    });
    const settle = () => {
      if (settled) return;
      settled = true;
      stopBack();
      resolve(result);
    };
    let app: ReturnType<typeof createApp> | null = null;
    const mount = ({ ActionSheet }: Kit) => {
      app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            title: opts.title,
            cancelText: '取消',
            closeOnClickAction: true,
            actions: (opts.itemList ?? []).map((name) => ({ name, color: opts.itemColor })),
            'onUpdate:show': (v: boolean) => {
              show.value = v;
            },
            onSelect: (_action: unknown, index: number) => {
              result = { tapIndex: index, cancel: false };
              settle();
            },
            onClosed: () => {
              // "select" comes on the next tick after the sheet starts closing; wait for it.
              setTimeout(() => {
                settle();
                app?.unmount();
                host.remove();
              }, 0);
            },
          }),
      });
      app.mount(host);
    };
    loadKit()
      .then(mount)
      .catch((err: unknown) => {
        console.error('[ui] action sheet failed', err);
        host.remove();
        settle();
      });
  });
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter(Boolean);
  if (!urls.length) return;
  const start =
    typeof opts.current === 'number' ? opts.current : Math.max(0, opts.current ? urls.indexOf(opts.current) : 0);
  loadKit()
    .then(({ showImagePreview }) => {
      // The back key closes the preview (it lies over every page, not in the one that opened it).
      const stopBack = onBackKey(() => preview.close());
      const preview = showImagePreview({
        images: urls,
        startPosition: Math.min(start, urls.length - 1),
        closeable: true,
        onClose: () => stopBack(),
      });
    })
    .catch((err: unknown) => console.error('[ui] preview failed', err));
}
