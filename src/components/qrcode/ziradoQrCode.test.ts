/*
 * Mounts the QR widget on a canvas whose 2D context is replaced by a recorder, then checks its
 * paint operations, emitted events and calls to the platform. Each test starts with a new recorder
 * and a blob counter at zero, so object URLs are predictable: the first export is `blob:qr-1`, the
 * next `blob:qr-2`. Export and saving run over promises, so pending ones are flushed before
 * results are read. The saving tests reach the widget's `save` and `clear` through casts on the
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform, PlatformError } from '@/platform';
import { settings } from '@/app/settings';
import ZiradoQrCode from './ziradoQrCode.vue';
import { correctLevelOf, encodeQr, moduleMatrix } from './qrDraw';

interface Op {
  op: string;
  args: unknown[];
  fill?: string;
}

/** A 2D context that records what is painted. */
function fakeContext() {
  const ops: Op[] = [];
  const ctx: Record<string, unknown> = { fillStyle: '', strokeStyle: '', lineWidth: 0 };
  for (const name of ['clearRect', 'fillRect', 'strokeRect', 'drawImage', 'beginPath', 'moveTo', 'arcTo', 'closePath', 'fill']) {
    // The fill is copied into the record at call time, because `fillStyle` is one mutable
    // property: reading it after painting would give the last colour for every operation.
    ctx[name] = (...args: unknown[]) => ops.push({ op: name, args, fill: ctx.fillStyle as string });
  }
  return { ctx, ops };
}

let painted: ReturnType<typeof fakeContext>;
let blobCount = 0;

beforeEach(() => {
  painted = fakeContext();
  blobCount = 0;
  // `painted` is looked up when the context is requested, so a canvas mounted later in a test
  // writes to that test's recorder.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => painted.ctx as never);
  // Plain assignment instead of a spy, so restoring mocks would not undo it; the `afterEach` has
  // to delete it. The callback runs synchronously with a small PNG-typed blob.
  (HTMLCanvasElement.prototype as { toBlob?: unknown }).toBlob = function (cb: (b: Blob | null) => void) {
    cb(new Blob(['png'], { type: 'image/png' }));
  };
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:qr-${++blobCount}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A 375 px window makes one rpx half a pixel, which the size expectations below depend on.
  vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ windowWidth: 375 } as never);
  vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{ route: 'pages/cooperation/share', options: {}, $vm: null }]);
});

afterEach(() => {
  delete (HTMLCanvasElement.prototype as { toBlob?: unknown }).toBlob;
});

/**
 * The widget turns this into a link: `address` becomes the hash path and the remaining fields the
 * query, here `?type=Meeting&id=42`.
 */
const MEETING = JSON.stringify({ type: 'Meeting', id: '42', address: 'pages/conferenceRegistration/signDetail/signDetail' });

async function mountWidget(props: Record<string, unknown> = {}) {
  const w = mount(ZiradoQrCode, { props: { text: MEETING, ...props } });
  // Painting and export have to settle first; without this wait the events and the image source
  // could still be absent.
  await flushPromises();
  return w;
}

describe('ziradoQrCode drawing', () => {
  it('encodes the link form of the payload and exports the picture', async () => {
    const w = await mountWidget();
    const link = `${settings.QR_WEB_BASE_URL}/mvweb/index.html#/pages/conferenceRegistration/signDetail/signDetail?type=Meeting&id=42`;
    // Encoding the expected link independently and comparing matrices proves both the link form
    // and level H, which applies here without a level prop.
    expect((w.vm as unknown as { getModules(): boolean[][] }).getModules()).toEqual(moduleMatrix(encodeQr(link, 'H')));
    expect(w.emitted('onPainted')).toHaveLength(1);
    expect(w.emitted('onMakeImged')).toEqual([[{ imgUrl: 'blob:qr-1' }]]);
    expect(w.find('img').attributes('src')).toBe('blob:qr-1');
  });

  it('fills the whole canvas, margin included, with the background colour and paints dark modules in the colour', async () => {
    // 440 + 2 × 38 rpx on a 375 px wide page: 258 px.
    await mountWidget({ bgColor: '#FFEEDD', color: '#112233' });
    // 516 × 375 / 750 = 258, the canvas side including both margins.
    const side = Math.round((516 * 375) / 750);
    expect(painted.ops[0]).toMatchObject({ op: 'clearRect', args: [0, 0, side, side] });
    expect(painted.ops[1]).toMatchObject({ op: 'fillRect', args: [0, 0, side, side], fill: '#FFEEDD' });
    // The first `fillRect` is the background, so dropping it leaves one fill per module.
    const cells = painted.ops.filter((o) => o.op === 'fillRect').slice(1);
    const margin = (38 * 375) / 750;
    // The top-left module is dark (finder pattern) and sits at the margin.
    expect(cells[0]).toMatchObject({ args: [margin, margin, expect.any(Number), expect.any(Number)], fill: '#112233' });
    // With the background fill already removed, a match here means light modules are painted
    // individually too.
    expect(cells.some((c) => c.fill === '#FFEEDD')).toBe(true);
    // Two outlines are expected for each module, dark or light.
    expect(painted.ops.filter((o) => o.op === 'strokeRect')).toHaveLength(cells.length * 2);
  });

  it('draws nothing for a text that is not JSON of an object', async () => {
    const w = await mountWidget({ text: 'hello world' });
    // Not even `clearRect` runs, so the payload is rejected before the canvas is touched.
    expect(painted.ops).toHaveLength(0);
    expect(w.emitted('onMakeImged')).toBeUndefined();
  });

  it('repaints on makeOne after the text changed', async () => {
    const w = await mountWidget();
    await w.setProps({ text: JSON.stringify({ type: 'GRZY', id: '10001', cardId: '7', address: 'pages/login/receive/receive' }) });
    (w.vm as unknown as { makeOne(): void }).makeOne();
    await flushPromises();
    // Ending at `blob:qr-2` shows that the text change and `makeOne` together produced one new
    // picture, not two.
    expect(w.emitted('onMakeImged')!.at(-1)).toEqual([{ imgUrl: 'blob:qr-2' }]);
    // An object URL keeps its blob alive until revoked, so the replaced picture must be released.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qr-1');
  });

  // The numeric levels do not follow strength: 0 is M, 1 is L, 2 is H and 3 is Q. An unknown value
  // such as `x` falls back to H.
  it.each([
    ['L', 'L'],
    ['M', 'M'],
    [0, 'M'],
    [1, 'L'],
    [3, 'Q'],
    [2, 'H'],
    ['x', 'H'],
  ] as const)('reads the correction level %s as %s', (given, level) => {
    expect(correctLevelOf(given)).toBe(level);
  });
});

describe('ziradoQrCode saving', () => {
  it('saves the exported picture and says so', async () => {
    const save = vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue();
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const w = await mountWidget();
    await (w.vm as unknown as { save(): Promise<void> }).save();
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:qr-1' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }));
  });

  // Both rows reject in the same way and differ only in the `errMsg` text; an undefined third
  // column means that no toast may appear.
  it.each([
    ['the user declines', 'saveImageToPhotosAlbum:fail cancel', undefined],
    ['the album refuses', 'saveImageToPhotosAlbum:fail no permission', '保存失败请检查是否有相册使用权限'],
  ])('when %s', async (_case, errMsg, shown) => {
    vi.spyOn(platform, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg });
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const w = await mountWidget();
    await (w.vm as unknown as { save(): Promise<void> }).save();
    if (shown) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown }));
    else expect(toast).not.toHaveBeenCalled();
  });

  it('refuses to save before a code was made and after it was cleared', async () => {
    // Were `save` to reach the album, this rejection would follow, but the test expects no call at
    // all.
    const save = vi.spyOn(platform, 'saveImageToPhotosAlbum').mockRejectedValue(new PlatformError('save', 'x'));
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const never = await mountWidget({ text: 'not json' });
    await (never.vm as unknown as { save(): Promise<void> }).save();
    const cleared = await mountWidget();
    (cleared.vm as unknown as { clear(): void }).clear();
    await flushPromises();
    expect(cleared.find('img').exists()).toBe(false);
    await (cleared.vm as unknown as { save(): Promise<void> }).save();
    expect(save).not.toHaveBeenCalled();
    // Exactly one toast per refused save, in order: the widget that never had a code, then the
    // cleared one.
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual(['未生成二维码，保存失败', '未生成二维码，保存失败']);
  });
});
