/*
 * Tests the toasts, loading indicator, modal and image preview against a fake kit that records
 * what it was asked to draw. The fake keeps open toasts in a list and the latest dialog in one
 * slot; the cases read these and play the user by settling the dialog's promise or calling a
 * toast's callbacks. The order of the groups matters: the first one needs the toast parts not yet
 * loaded, and the later toast cases rely on them being there, since they expect a toast right
 * after the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the fake its factory uses must be hoisted as well to
 * exist by then.
 */
const kit = vi.hoisted(() => {
  type Opts = Record<string, unknown> & { onClose?: () => void };
  /** What the kit draws: every toast it was asked for that is not closed yet. */
  const state = { open: [] as Opts[], dialog: null as null | { opts: Record<string, unknown>; resolve: () => void; reject: () => void } };
  /** A toast the kit draws: shown again with new options in its place, or closed (and faded out). */
  const open = (first: Opts) => {
    // The options the handle shows now. They also identify its place in the list, so reopening the
    // first of [a, b] with c gives [c, b], and a later close removes c.
    let opts = first;
    state.open.push(opts);
    return {
      open: vi.fn((next: Opts) => {
        const i = state.open.indexOf(opts);
        if (i >= 0) state.open[i] = next;
        else state.open.push(next);
        opts = next;
      }),
      close: vi.fn(() => {
        const i = state.open.indexOf(opts);
        // A toast that is no longer open runs no callbacks, so closing twice reports one close.
        if (i < 0) return;
        state.open.splice(i, 1);
        opts.onClose?.();
        (opts.onClosed as (() => void) | undefined)?.();
      }),
    };
  };
  return {
    state,
    showToast: vi.fn(open),
    showLoadingToast: vi.fn(open),
    allowMultipleToast: vi.fn(),
    showDialog: vi.fn(
      (opts: Record<string, unknown>) =>
        new Promise<void>((resolve, reject) => {
          // The promise stays pending until the test settles it: resolve plays the confirm button,
          // reject a dismissal.
          state.dialog = { opts, resolve, reject };
        }),
    ),
    closeDialog: vi.fn(),
    showImagePreview: vi.fn(),
  };
});

vi.mock('vant', () => ({
  showToast: kit.showToast,
  showLoadingToast: kit.showLoadingToast,
  allowMultipleToast: kit.allowMultipleToast,
  showDialog: kit.showDialog,
  closeDialog: kit.closeDialog,
  showImagePreview: kit.showImagePreview,
  ActionSheet: {},
}));

import { hideLoading, hideToast, NOTICED_WAIT_MS, previewImage, showLoading, showModal, showToast } from './ui';
import { layerTakesBack } from './backKey';

// The hides come before the list is emptied: the fake's close runs onClose only for a toast it
// still finds in the list.
beforeEach(() => {
  hideToast();
  hideLoading();
  kit.state.open = [];
  kit.state.dialog = null;
});

const messages = () => kit.state.open.map((o) => o.message);

// Runs first: the toast parts load with the first toast of the file.
describe('before the toast parts have loaded', () => {
  it('shows only the last toast and the last loading asked for once they arrive, and none that was hidden', async () => {
    showToast({ title: 'a' });
    showLoading({ title: 'b' });
    showToast({ title: 'c' });
    hideToast();
    showLoading({ title: 'd', mask: true });
    showToast({ title: 'e' });
    showLoading({ title: 'f', mask: true });
    // Nothing can be drawn in the same turn, because the parts are still being loaded.
    expect(kit.state.open).toEqual([]);
    // Of the messages, c replaced a and was hidden, so e is left; of the loadings, f came last and
    // after e, so no message ended it.
    await vi.waitFor(() => expect(messages()).toEqual(['e', 'f']));
    expect(kit.allowMultipleToast).toHaveBeenCalledWith(true);
    expect(kit.state.open[1]).toMatchObject({ forbidClick: true, duration: 0 });
    expect(kit.showToast).toHaveBeenCalledTimes(1);
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1);
  });
});

describe('messages and the loading indicator are two layers', () => {
  it('a loading shown after a message leaves the message for its full time', () => {
    showToast({ title: '删除成功', icon: 'success' });
    showLoading({ title: '加载中' });
    expect(messages()).toEqual(['删除成功', '加载中']);
    expect(kit.state.open[0]).toMatchObject({ type: 'success', duration: 1500 });
    hideLoading();
    expect(messages()).toEqual(['删除成功']);
  });

  it('a message ends the loading shown before it, and a later hide of that loading leaves the message', () => {
    showLoading({ title: 'b', mask: true });
    showToast({ title: '保存失败' });
    expect(messages()).toEqual(['保存失败']);
    // The caller's own hide comes late, as when a request reports its failure before its cleanup
    // runs. It must find nothing left to close.
    hideLoading();
    expect(messages()).toEqual(['保存失败']);
    expect(Number(kit.state.open[0].zIndex)).toBeGreaterThan(2000);
  });

  it('hideToast closes only the message, and each kind replaces only its own kind', () => {
    showLoading({ title: 'l1' });
    showToast({ title: 't1' });
    showToast({ title: 't2' });
    showLoading({ title: 'l2' });
    // One toast per layer: the second of a kind is drawn in the place of the first; t1 ended l1.
    expect(messages().sort()).toEqual(['l2', 't2']);
    expect(kit.state.open.map((o) => o.message)).not.toContain('l1');
    hideToast();
    expect(messages()).toEqual(['l2']);
  });

  it('forgets a toast that closed by itself, so a later hide closes nothing newer', () => {
    showToast({ title: 'a', duration: 3000 });
    // The fake has no timer, so the test calls onClose and empties the list itself.
    kit.state.open[0].onClose?.(); // the kit's own timer ran out
    kit.state.open = [];
    showLoading({ title: 'l' });
    hideToast();
    expect(messages()).toEqual(['l']);
  });

  it.each([
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
    ['none', 'text'],
    [undefined, 'text'],
  ] as const)('shows icon %s as the kit type %s', (icon, type) => {
    showToast({ title: 't', icon });
    expect(kit.state.open.at(-1)?.type).toBe(type);
  });
});

describe('the loading indicator shows only once the wait is noticed', () => {
  // A held loading is already in the kit's list, so only its class tells it from one the user can
  // see.
  const drawn = () => kit.state.open.filter((o) => o.type === 'loading' && !String(o.className).includes('mv-loading--held')).map((o) => o.message);

  it.each([
    ['an answer before the wait is noticed draws nothing', 299, []],
    ['a longer wait draws it', NOTICED_WAIT_MS, ['加载中']],
  ] as const)('%s', (_, waited, shown) => {
    vi.useFakeTimers();
    showLoading({ title: '加载中', mask: true });
    // Held at once, so a masked load blocks taps from the start.
    expect(kit.state.open.at(-1)).toMatchObject({ forbidClick: true, className: 'mv-loading mv-loading--held' });
    vi.advanceTimersByTime(waited);
    expect(drawn()).toEqual(shown);
    hideLoading();
    // Goes on after the hide, so a timer left running would show up as a drawn toast.
    vi.advanceTimersByTime(1000);
    expect(kit.state.open).toEqual([]);
    vi.useRealTimers();
  });

  it('loads one after another, each quick, draw none; one drawn stays drawn with the next text', () => {
    vi.useFakeTimers();
    for (let i = 0; i < 9; i++) {
      showLoading({ title: '加载中' });
      // Nine loads of 150 ms add up to 1350 ms, but each hide ends its wait and the next load
      // counts from zero.
      vi.advanceTimersByTime(150);
      hideLoading();
    }
    expect(drawn()).toEqual([]);
    // One wait asked for twice is noticed from its start, with the latest text.
    showLoading({ title: '加载中' });
    vi.advanceTimersByTime(200);
    showLoading({ title: '正在处理' });
    // The first 200 ms count too, which makes exactly NOTICED_WAIT_MS since the first call. Had
    // the second call restarted the wait, nothing would be drawn yet.
    vi.advanceTimersByTime(NOTICED_WAIT_MS - 200);
    expect(drawn()).toEqual(['正在处理']);
    showLoading({ title: '数据加载中' });
    expect(drawn()).toEqual(['数据加载中']);
    // A message before the wait is noticed ends the load, which never shows after it.
    hideLoading();
    showLoading({ title: '加载中' });
    showToast({ title: '保存失败' });
    // Long enough for the ended load's timer to have fired if the message had not cancelled it.
    vi.advanceTimersByTime(1000);
    expect(messages()).toEqual(['保存失败']);
    vi.useRealTimers();
  });
});

describe('showModal', () => {
  it('passes the texts with the defaults and resolves confirm', async () => {
    const result = showModal({ title: '提示', content: '确认删除？' });
    await vi.waitFor(() => expect(kit.state.dialog).not.toBeNull());
    expect(kit.state.dialog?.opts).toMatchObject({
      title: '提示',
      message: '确认删除？',
      showCancelButton: true,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
    });
    kit.state.dialog?.resolve();
    await expect(result).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('counts every dismissal as cancel', async () => {
    const byButton = showModal({ content: 'a', showCancel: false });
    await vi.waitFor(() => expect(kit.state.dialog).not.toBeNull());
    expect(kit.state.dialog?.opts.showCancelButton).toBe(false);
    kit.state.dialog?.reject();
    await expect(byButton).resolves.toEqual({ confirm: false, cancel: true });

    const byBack = showModal({ content: 'b' });
    // Waits for the text rather than for any dialog, because the slot still holds the settled
    // dialog 'a'.
    await vi.waitFor(() => expect(kit.state.dialog?.opts.message).toBe('b'));
    // The page stack hands the press of the back key to the layer on top.
    expect(layerTakesBack()).toBe(true);
    await expect(byBack).resolves.toEqual({ confirm: false, cancel: true });
    expect(kit.closeDialog).toHaveBeenCalled();

    // The second call comes before the first dialog is drawn. The first caller still gets an
    // answer, a cancel, and 'c' never reaches the kit.
    const replaced = showModal({ content: 'c' });
    const next = showModal({ content: 'd' });
    await expect(replaced).resolves.toEqual({ confirm: false, cancel: true });
    await vi.waitFor(() => expect(kit.state.dialog?.opts.message).toBe('d'));
    expect(kit.showDialog.mock.calls.map((c) => (c[0] as { message: string }).message)).not.toContain('c');
    kit.state.dialog?.resolve();
    await expect(next).resolves.toMatchObject({ confirm: true });
  });

  it('answers neither button to a back press where the cancel position holds an action', async () => {
    // Here the cancel button means "edit again", so cancel: true would make a back press look like
    // that choice. Both flags false lets the caller do nothing.
    const byBack = showModal({ content: 'e', cancelText: '重新编辑', confirmText: '继续保存' });
    await vi.waitFor(() => expect(kit.state.dialog?.opts.message).toBe('e'));
    expect(layerTakesBack()).toBe(true);
    await expect(byBack).resolves.toEqual({ confirm: false, cancel: false });
  });

  it('hands back the typed text of an editable modal', async () => {
    const result = showModal({ title: '备注', editable: true, placeholderText: '请输入' });
    await vi.waitFor(() => expect(kit.state.dialog).not.toBeNull());
    // An editable modal passes a render function as its message. Calling it gives the input's
    // node, whose props the test uses directly without mounting it.
    const render = kit.state.dialog?.opts.message as () => { props: { placeholder: string; onInput: (e: Event) => void } };
    const input = render();
    expect(input.props.placeholder).toBe('请输入');
    // The handler gets a bare object in place of an event, so it can rely on target.value alone.
    input.props.onInput({ target: { value: '加急' } } as unknown as Event);
    kit.state.dialog?.resolve();
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '加急' });
  });
});

describe('previewImage', () => {
  it('starts at the current picture, by address or index', async () => {
    // The address b.png is found at index 1, the number 1 is taken as the index itself, and an
    // address not in the list starts at 0.
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png' });
    previewImage({ urls: ['a.png', 'b.png'], current: 1 });
    previewImage({ urls: ['a.png'], current: 'missing.png' });
    // The count covers the whole file, so a preview opened by an earlier case would break it.
    await vi.waitFor(() => expect(kit.showImagePreview).toHaveBeenCalledTimes(3));
    expect(kit.showImagePreview.mock.calls.map((c) => (c[0] as { startPosition: number }).startPosition)).toEqual([1, 1, 0]);
  });
});
