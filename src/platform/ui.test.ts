import { beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => {
  type Opts = Record<string, unknown> & { onClose?: () => void };
  const state = { current: null as Opts | null, dialog: null as null | { opts: Record<string, unknown>; resolve: () => void; reject: () => void } };
  /** The kit keeps one toast: opening another replaces it, closing calls its onClose. */
  const open = (opts: Opts) => {
    state.current = opts;
    return {};
  };
  return {
    state,
    showToast: vi.fn(open),
    showLoadingToast: vi.fn(open),
    closeToast: vi.fn(() => {
      const shown = state.current;
      state.current = null;
      shown?.onClose?.();
    }),
    showDialog: vi.fn(
      (opts: Record<string, unknown>) =>
        new Promise<void>((resolve, reject) => {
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
  closeToast: kit.closeToast,
  showDialog: kit.showDialog,
  closeDialog: kit.closeDialog,
  showImagePreview: kit.showImagePreview,
  ActionSheet: {},
}));

import { hideLoading, hideToast, previewImage, showLoading, showModal, showToast } from './ui';

beforeEach(() => {
  kit.state.current = null;
  kit.state.dialog = null;
});

// Runs first: the toast parts load with the first toast of the file.
describe('before the toast parts have loaded', () => {
  it('shows only the last toast or loading asked for once they arrive, and none that was hidden', async () => {
    showToast({ title: 'a' });
    showLoading({ title: 'b' });
    showToast({ title: 'c' });
    hideToast();
    showLoading({ title: 'd', mask: true });
    expect(kit.state.current).toBeNull();
    await vi.waitFor(() => expect(kit.state.current).toMatchObject({ message: 'd', forbidClick: true }));
    expect(kit.showToast).not.toHaveBeenCalled();
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1);
    // From now on the parts are there and every call takes effect at once.
    hideLoading();
    expect(kit.state.current).toBeNull();
    expect(kit.closeToast).toHaveBeenCalledTimes(2);
    // The kit's call counts outlive a test; the tests below count from zero.
    kit.closeToast.mockClear();
    kit.showLoadingToast.mockClear();
  });
});

describe('toast and loading share one place', () => {
  it('hideLoading leaves a toast shown after the loading', () => {
    showLoading({ title: '加载中' });
    showToast({ title: '保存成功', icon: 'success' });
    hideLoading();
    expect(kit.closeToast).not.toHaveBeenCalled();
    expect(kit.state.current).toMatchObject({ message: '保存成功', type: 'success', duration: 1500 });
  });

  it('hideToast leaves a loading shown after the toast', () => {
    showToast({ title: 'a' });
    showLoading({ title: 'b', mask: true });
    hideToast();
    expect(kit.closeToast).not.toHaveBeenCalled();
    expect(kit.state.current).toMatchObject({ message: 'b', duration: 0, forbidClick: true });
    hideLoading();
    expect(kit.closeToast).toHaveBeenCalledTimes(1);
  });

  it('forgets a toast that closed by itself', () => {
    showToast({ title: 'a', duration: 3000 });
    kit.closeToast(); // the kit's own timer ran out
    kit.closeToast.mockClear();
    hideToast();
    expect(kit.closeToast).not.toHaveBeenCalled();
  });

  it.each([
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
    ['none', 'text'],
    [undefined, 'text'],
  ] as const)('shows icon %s as the kit type %s', (icon, type) => {
    showToast({ title: 't', icon });
    expect(kit.state.current?.type).toBe(type);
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
    await vi.waitFor(() => expect(kit.state.dialog?.opts.message).toBe('b'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(byBack).resolves.toEqual({ confirm: false, cancel: true });
    expect(kit.closeDialog).toHaveBeenCalled();

    const replaced = showModal({ content: 'c' });
    const next = showModal({ content: 'd' });
    await expect(replaced).resolves.toEqual({ confirm: false, cancel: true });
    await vi.waitFor(() => expect(kit.state.dialog?.opts.message).toBe('d'));
    expect(kit.showDialog.mock.calls.map((c) => (c[0] as { message: string }).message)).not.toContain('c');
    kit.state.dialog?.resolve();
    await expect(next).resolves.toMatchObject({ confirm: true });
  });

  it('hands back the typed text of an editable modal', async () => {
    const result = showModal({ title: '备注', editable: true, placeholderText: '请输入' });
    await vi.waitFor(() => expect(kit.state.dialog).not.toBeNull());
    const render = kit.state.dialog?.opts.message as () => { props: { placeholder: string; onInput: (e: Event) => void } };
    const input = render();
    expect(input.props.placeholder).toBe('请输入');
    input.props.onInput({ target: { value: '加急' } } as unknown as Event);
    kit.state.dialog?.resolve();
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '加急' });
  });
});

describe('previewImage', () => {
  it('starts at the current picture, by address or index', async () => {
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png' });
    previewImage({ urls: ['a.png', 'b.png'], current: 1 });
    previewImage({ urls: ['a.png'], current: 'missing.png' });
    await vi.waitFor(() => expect(kit.showImagePreview).toHaveBeenCalledTimes(3));
    expect(kit.showImagePreview.mock.calls.map((c) => (c[0] as { startPosition: number }).startPosition)).toEqual([1, 1, 0]);
  });
});
