/**
 * Toasts, loading, modal dialogs, action sheets and picture preview on the UI control kit.
 * One toast-or-loading shows at a time: showing one replaces the other, and hiding one leaves
 * the other alone when it was shown later.
 */
import { createApp, h, ref } from 'vue';
// The styles of the kit parts used here, as CSS files (the kit's style/index.mjs entries import
// CSS from inside node_modules, which the unit-test runner cannot load).
import 'vant/es/style/base.css';
// The parts the toast, the dialog and the sheets are built on. The kit's rules of a part and of the
// part it builds on have equal weight, so the later stylesheet wins: a toast drawn after a later
// popup sheet turns white on white. Here, in the entry's stylesheet, they come ahead of every
// chunk's stylesheet, whatever order the chunks (./toastKit, ./uiKit, the screens) load in.
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import { onFirstPageShown } from './nav';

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

/** What the single toast slot shows, with a token so a late hide does not close a newer one. */
let shown: { kind: 'toast' | 'loading'; token: number } | null = null;
let tokens = 0;

function occupy(kind: 'toast' | 'loading'): number {
  const token = ++tokens;
  shown = { kind, token };
  return token;
}

function release(token: number): void {
  if (shown?.token === token) shown = null;
}

const toastTypes = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

/** Whether the toast or loading of `token` is still the one to show (a later one replaced it, or it was hidden). */
const current = (token: number): boolean => shown?.token === token;

export function showToast(opts: ToastOptions): void {
  const token = occupy('toast');
  const type = toastTypes[opts.icon ?? 'none'] ?? 'text';
  const options = {
    type,
    message: opts.title ?? '',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    onClose: () => release(token),
  };
  withToastKit('toast', (k) => {
    if (current(token)) k.showToast(options);
  });
}

export function hideToast(): void {
  if (shown?.kind !== 'toast') return;
  shown = null;
  withToastKit('toast', (k) => k.closeToast());
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const token = occupy('loading');
  const options = {
    message: opts.title ?? '',
    duration: 0,
    forbidClick: !!opts.mask,
    onClose: () => release(token),
  };
  withToastKit('loading', (k) => {
    if (current(token)) k.showLoadingToast(options);
  });
}

export function hideLoading(): void {
  if (shown?.kind !== 'loading') return;
  shown = null;
  withToastKit('loading', (k) => k.closeToast());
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
      window.removeEventListener('popstate', onBack);
      resolve(result);
    };
    const cancel = () => finish({ confirm: false, cancel: true });
    const onBack = () => {
      kit?.closeDialog();
      cancel();
    };
    settleOpenModal = cancel;
    window.addEventListener('popstate', onBack);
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
    const settle = () => {
      if (settled) return;
      settled = true;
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
    .then(({ showImagePreview }) =>
      showImagePreview({ images: urls, startPosition: Math.min(start, urls.length - 1), closeable: true }),
    )
    .catch((err: unknown) => console.error('[ui] preview failed', err));
}
