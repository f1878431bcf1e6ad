/*
 * Drives the pickers without a file dialog: each test queues a pick, calls a picker and checks the
 * result or the rejection. The queue is shared module state and the next picker call takes its
 * oldest entry, so every queued pick must be used up before the next test.
 */
import { describe, expect, it } from 'vitest';
import { __queueFilePick, chooseFile, chooseImage } from './media';
import { resolveLocalFile } from './files';

/**
 * The content is nine bytes long, which is the size expected below.
 */
const png = (name: string) => new File(['png bytes'], name, { type: 'image/png' });

describe('pickers (queued picks)', () => {
  it('hands out picked pictures as registered local files, at most `count`', async () => {
    __queueFilePick([png('a.png'), png('b.png'), png('c.png')]);
    const res = await chooseImage({ count: 2, sourceType: ['album'] });
    expect(res.tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.png', 9, 'image/png'],
      ['b.png', 9, 'image/png'],
    ]);
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path));
    expect(resolveLocalFile(res.tempFilePaths[1])?.name).toBe('b.png');
    expect(await resolveLocalFile(res.tempFilePaths[0])?.blob.text()).toBe('png bytes');
  });

  it('rejects a cancelled pick with "cancel"', async () => {
    __queueFilePick('cancel');
    await expect(chooseImage({})).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' });
  });

  it('keeps only files of the allowed extensions', async () => {
    // These files carry no type, so only their names decide; 'a.PDF' matches '.pdf' because case
    // and the leading dot are ignored.
    __queueFilePick([new File(['a'], 'a.PDF'), new File(['b'], 'b.exe'), new File(['c'], 'c.docx')]);
    const res = await chooseFile({ count: 5, extension: ['.pdf', 'docx'] });
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.PDF', 'c.docx']);

    __queueFilePick([new File(['b'], 'b.exe')]);
    await expect(chooseFile({ extension: ['pdf'] })).rejects.toMatchObject({
      errMsg: 'chooseFile:fail file type not allowed (pdf)',
    });
  });
});
