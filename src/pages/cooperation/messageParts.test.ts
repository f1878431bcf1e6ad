/*
 * Checks the texts, icons and portraits a chat message shows, and the way a chat file is opened.
 * The file tests replace the platform's open, save and download calls and follow a file through
 * them by its path. The stored `chatfilelist`, which maps file ids to local paths, links one
 * opening to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { download } from '@/common/ajaxRequest';
import { fileIconOf, invitationLine, openChatFile, senderAvatar } from './messageParts';

describe('what a message shows', () => {
  // Letter case does not matter, and a type without an icon of its own, or no type, falls back to
  // the word icon.
  it.each([
    ['xls', 'excel'],
    ['XLSX', 'excel'],
    ['doc', 'word'],
    ['rtf', 'word'],
    ['pptx', 'ppt'],
    ['pdf', 'word'],
    [undefined, 'word'],
  ])('a %s file has the %s icon', (t, icon) => expect(fileIconOf(t)).toBe(icon));

  it.each([
    { type: 'sharea', want: '王工邀请你加入[海事卫星采购链群]群聊,试一下点击进入查看详情[群二维码]' },
    { type: 'shareb', want: '王工邀请你加入[海事卫星采购链群]群聊,试一下点击进入查看详情[群链接]' },
  ])('the invitation line of $type', ({ type, want }) => {
    expect(invitationLine({ type, msg: [{ sharename: '海事卫星采购链群' }], ext: { HXuser: { id: '1', avatar: '', name: '王工' } } })).toBe(want);
  });

  it('a sender without a portrait shows the default one', () => {
    expect(senderAvatar({ ext: { HXuser: { id: '1', avatar: 'p1', name: '' } } })).toBe(download + 'p1');
    expect(senderAvatar({ ext: {} })).toContain('icon_portrait');
  });
});

describe('opening a chat file', () => {
  let toasts: string[];
  let opened: string[];
  beforeEach(() => {
    toasts = [];
    opened = [];
    vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => void toasts.push(o.title)) as never);
    // A path starting with 'gone:' acts as a local copy that has disappeared. `opened` records
    // only the files that did open.
    vi.spyOn(platform, 'openDocument').mockImplementation((async ({ filePath }: { filePath: string }) => {
      if (filePath.startsWith('gone:')) throw new Error('file not found');
      opened.push(filePath);
    }) as never);
    // The prefix makes the route visible: 'saved:tmp:1' was downloaded to 'tmp:1' and then saved.
    vi.spyOn(platform, 'saveFile').mockImplementation((async ({ tempFilePath }: { tempFilePath: string }) => ({ savedFilePath: 'saved:' + tempFilePath })) as never);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    platform.clearStorageSync();
  });

  // Hides the imported `download` inside this block. The result can be awaited and also has
  // `abort`, like a download task.
  const download = (statusCode: number) =>
    vi.spyOn(platform, 'downloadFile').mockImplementation((() => Object.assign(Promise.resolve({ statusCode, tempFilePath: 'tmp:1' }), { abort() {} })) as never);

  it('a downloaded file opens without a new download', async () => {
    platform.setStorageSync('chatfilelist', { f1: 'local:f1' });
    const d = download(200);
    await openChatFile('f1');
    expect(opened).toEqual(['local:f1']);
    expect(d).not.toHaveBeenCalled();
  });

  it('a copy that no longer opens loses only its own entry and is fetched again', async () => {
    platform.setStorageSync('chatfilelist', { f1: 'gone:f1', f2: 'local:f2' });
    download(200);
    const map = await openChatFile('f1');
    // The broken path of 'f1' is replaced by the newly saved one, while 'f2' keeps its entry.
    expect(map).toEqual({ f1: 'saved:tmp:1', f2: 'local:f2' });
    expect(platform.getStorageSync('chatfilelist')).toEqual(map);
    expect(toasts).toEqual(['下载完成']);
    expect(opened).toEqual(['saved:tmp:1']);
  });

  // A 404 still resolves, so success has to be judged by the status code. The long numeric id must
  // not reach the download at all.
  it.each([
    { what: 'a failed download', id: 'f3', status: 404, toasts: ['下载失败'], downloads: 1 },
    { what: 'an id of a file of this phone', id: '123456789012345', status: 200, toasts: [], downloads: 0 },
  ])('$what records nothing', async ({ id, status, toasts: want, downloads }) => {
    const d = download(status);
    const map = await openChatFile(id);
    expect(map).toEqual({});
    expect(toasts).toEqual(want);
    expect(d).toHaveBeenCalledTimes(downloads);
  });
});
