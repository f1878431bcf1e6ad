/*
 * Mounts the upload field with the `platform` pickers, toast and action sheet replaced by spies,
 * clicks its tiles and checks the `change` lists it emits. The small builders make picker answers
 * and stored entries, and `mountWith` and `lastChange` frame most cases. A click reaches the
 * picker through promises, so those cases flush them before looking at the result. Where a second
 * click must see the first one's result, the test plays the parent and hands the emitted list back
 * as a prop.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform, PlatformError } from '@/platform';
import UploadWrap from './UploadWrap.vue';
import { MB, type FileItem } from './uploadRules';

/**
 * `size` is in bytes; the default of 1000 lies far below the picture limits used here.
 */
const picture = (n: number, size = 1000) => ({ path: `blob:p${n}`, size, name: `p${n}.jpg`, type: 'image/jpeg' });
/**
 * Entries with an `id` and no `width`, so `showsPoster` is false for them and they show as
 * pictures.
 */
const items = (n: number): FileItem[] => Array.from({ length: n }, (_, i) => ({ path: `https://x/${i}.jpg`, id: i }));

/**
 * The path holds no ".mp4", so `isPickedVideo` can recognise this pick only by a `tempFile` type
 * starting with "video/".
 */
function video(seconds: number, size = 10 * MB) {
  return { tempFilePath: 'blob:v1', size, duration: seconds, width: 640, height: 360, name: 'clip.mp4' };
}

/**
 * Both arrays come from the same list, so path and file record agree at each index.
 */
function chooseImage(files: ReturnType<typeof picture>[]) {
  return vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: files.map((f) => f.path), tempFiles: files });
}

async function mountWith(props: Record<string, unknown>) {
  const wrapper = mount(UploadWrap, { props });
  await flushPromises();
  return wrapper;
}

/**
 * Each emission is kept as an array of its arguments: the last emission, then its first argument.
 * It throws if `change` was never emitted.
 */
const lastChange = (wrapper: Awaited<ReturnType<typeof mountWith>>) => wrapper.emitted('change')!.at(-1)![0] as FileItem[];

describe('uploadWrap pictures', () => {
  // With no `count` given the field holds seven: 7 - 5 leaves 2 for the picker, and 7 - 7 leaves
  // no add tile.
  it('with 5 items the picker allows 2 more; with 7 the add tile is gone', async () => {
    const pick = chooseImage([picture(1)]);
    const wrapper = await mountWith({ filesList: items(5), type: 'Image' });
    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    expect(pick).toHaveBeenCalledWith({ count: 2, sourceType: ['album'], sizeType: ['original'] });
    // The emitted list is the whole new one, five stored entries plus the one picked, not just the
    // addition.
    expect(lastChange(wrapper)).toHaveLength(6);

    const full = await mountWith({ filesList: items(7) });
    expect(full.find('.upload-wrap__add').exists()).toBe(false);
  });

  // The limit is exclusive: 3 MB is 3145728 bytes, so that size is refused and 3145727 is taken.
  // Both come in one pick, so a refusal must not cost the other picture its place.
  it('takes a picture a byte below the limit and refuses one of exactly the limit', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    chooseImage([picture(1, 3 * MB), picture(2, 3 * MB - 1)]);
    const wrapper = await mountWith({ type: 'Image' });
    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    // One emission for the whole pick, not one for each file.
    expect(wrapper.emitted('change')).toHaveLength(1);
    expect(lastChange(wrapper).map((f) => f.path)).toEqual(['blob:p2']);
    expect(toast).toHaveBeenCalledWith({ title: '图片大小不能超过3M', icon: 'none' });
  });

  it('uses the imgSizeLimi of the embedder', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    chooseImage([picture(1, 250 * MB)]);
    const wrapper = await mountWith({ type: 'Image', count: 1, imgSizeLimi: 200 });
    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    // A pick refused entirely still emits, here an empty list; only a cancelled picker stays
    // silent.
    expect(lastChange(wrapper)).toEqual([]);
    expect(toast).toHaveBeenCalledWith({ title: '图片大小不能超过200M', icon: 'none' });
  });

  it('a cancelled picker changes nothing and emits nothing', async () => {
    vi.spyOn(platform, 'chooseImage').mockRejectedValue(new PlatformError('chooseImage', 'cancel'));
    const wrapper = await mountWith({ type: 'Image', filesList: items(1) });
    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('change')).toBeUndefined();
  });
});

describe('uploadWrap videos', () => {
  // Rows stand on both sides of each exclusive limit: 180 s is refused and 179.9 s taken,
  // 104857600 bytes are refused and one byte fewer taken.
  it.each([
    [180, 10 * MB, false],
    [179.9, 10 * MB, true],
    [60, 100 * MB, false],
    [60, 100 * MB - 1, true],
  ])('a video of %s s and %i bytes is taken: %s', async (seconds, size, taken) => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    vi.spyOn(platform, 'chooseVideo').mockResolvedValue(video(seconds, size));
    const wrapper = await mountWith({ type: 'Video' });
    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('change')).toHaveLength(1);
    expect(lastChange(wrapper)).toHaveLength(taken ? 1 : 0);
    if (!taken) expect(toast).toHaveBeenCalledWith({ title: '只可上传一个时长3分钟内且小于100M视频', icon: 'none' });
    else expect(wrapper.find('.upload-wrap__img').attributes('src')).toBe('/static/starSelection/video-play.jpg');
  });

  it('with one picked video, "选择视频" says "只可以上传1个视频！" and opens no picker', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    // `tapIndex` counts from 0 within `itemList`, so 1 is "选择视频".
    const sheet = vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 1, cancel: false });
    const pick = vi.spyOn(platform, 'chooseVideo').mockResolvedValue(video(10));
    const wrapper = await mountWith({});
    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    expect(sheet).toHaveBeenCalledWith({ itemList: ['选择图片', '选择视频'] });
    expect(lastChange(wrapper)).toHaveLength(1);
    // Now the list holds one video, which the next click has to notice.
    await wrapper.setProps({ filesList: lastChange(wrapper) });

    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: '只可以上传1个视频！', icon: 'none' });
    // The single call is the first click's; the second was stopped before the picker.
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('the sheet\'s first entry opens the picture picker', async () => {
    vi.spyOn(platform, 'showActionSheet').mockResolvedValue({ tapIndex: 0, cancel: false });
    const pick = chooseImage([picture(1)]);
    const wrapper = await mountWith({});
    await wrapper.find('.upload-wrap__add').trigger('click');
    await flushPromises();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.upload-wrap__caption').text()).toBe('上传图片或视频');
  });
});

describe('uploadWrap tiles', () => {
  // The ids start at 0, so closing the first tile leaves 1 and 2. No promises are flushed, as
  // removal asks no picker.
  it('removing the first of three tiles emits the other two in their order', async () => {
    const wrapper = await mountWith({ filesList: items(3) });
    await wrapper.findAll('.upload-wrap__close')[0].trigger('click');
    expect(lastChange(wrapper).map((f) => f.id)).toEqual([1, 2]);
  });

  // `addCaption` gives an empty string for an unknown type; the caption element is then expected
  // to be absent, which reads as null here.
  it.each([
    ['Image', '上传图片'],
    ['Video', '上传视频'],
    ['default', '上传图片或视频'],
    ['other', null],
  ])('type %s captions the add tile %j', async (type, caption) => {
    const wrapper = await mountWith({ type });
    const el = wrapper.find('.upload-wrap__caption');
    expect(el.exists() ? el.text() : null).toBe(caption);
  });

  // Starting empty makes sure the tiles come from the prop change and not from the mount. A
  // `width` of 1 is enough for the poster, since `showsPoster` only asks whether a width is there.
  it('follows the parent list, stored videos (width) showing the poster', async () => {
    const wrapper = await mountWith({ filesList: [] });
    await wrapper.setProps({ filesList: [{ path: 'https://x/a.jpg' }, { path: 'https://x/v', width: 1, id: 9 }] });
    expect(wrapper.findAll('.upload-wrap__img').map((i) => i.attributes('src'))).toEqual([
      'https://x/a.jpg',
      '/static/starSelection/video-play.jpg',
    ]);
  });
});
