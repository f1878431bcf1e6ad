/*
 * Checks the browser side of sharing, opening and saving by replacing navigator.share, the
 * clipboard and window.open with mocks and reading what they were called with. Local files come
 * from registerLocalFile, whose returned path is the key that openDocument and saveFile later look
 * up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDocument, saveFile, shareWeb } from './share';
import { registerLocalFile, resolveLocalFile } from './files';

afterEach(() => vi.unstubAllGlobals());

describe('share', () => {
  it('copies the link when there is no share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // An explicit undefined makes shareWeb skip the sheet whatever the host offers, leaving the
    // clipboard as its only route.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    await expect(shareWeb({ title: '邀请', href: 'https://example.test/invite?id=1' })).resolves.toEqual({ copied: true });
    expect(writeText).toHaveBeenCalledWith('https://example.test/invite?id=1');
  });

  it('uses the share sheet when there is one, and a dismissed sheet is a cancel', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(shareWeb({ title: 't', summary: 's', href: 'https://e.test/' })).resolves.toEqual({ shared: true });
    expect(share).toHaveBeenCalledWith({ title: 't', text: 's', url: 'https://e.test/' });
    // Only a DOMException named AbortError becomes a cancel; another rejection would make shareWeb
    // copy the link and resolve.
    share.mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'));
    await expect(shareWeb({ title: 't', href: 'https://e.test/' })).rejects.toMatchObject({ errMsg: 'shareWeb:fail cancel' });
  });

  it('opens local files and web addresses only', async () => {
    // The return value must be non-null: openDocument reads null as a blocked pop-up and starts a
    // download instead.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const path = registerLocalFile(new Blob(['%PDF']), 'a.pdf');
    await openDocument({ filePath: path, fileType: 'pdf' });
    await openDocument({ filePath: 'https://e.test/a.pdf' });
    expect(open.mock.calls.map((c) => c[0])).toEqual([path, 'https://e.test/a.pdf']);
    // Neither registered nor http(s), so it is refused before window.open is reached.
    await expect(openDocument({ filePath: '/etc/passwd' })).rejects.toMatchObject({ errMsg: 'openDocument:fail file not found' });
  });

  it('saves a downloaded file under the same path, still registered', async () => {
    const path = registerLocalFile(new Blob(['x']), 'manual.pdf');
    await expect(saveFile({ tempFilePath: path })).resolves.toEqual({ savedFilePath: path });
    expect(resolveLocalFile(path)?.name).toBe('manual.pdf');
  });
});
