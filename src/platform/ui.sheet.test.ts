/*
 * Runs showActionSheet against the real kit instead of a mock: each case opens a sheet, waits for
 * its buttons in the document, clicks one and checks the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { showActionSheet } from './ui';

/** The sheet's buttons once it is drawn; the kit parts load on first use, slowly under the test runner. */
function sheetButtons(selector: string): Promise<HTMLElement[]> {
  // waitFor tries again for as long as the callback throws, so finding no button yet has to be an
  // error, not an empty list.
  return vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>(selector)];
    if (!found.length) throw new Error(`no ${selector}`);
    return found;
  });
}

describe('showActionSheet on the real kit', () => {
  it('answers the tapped item, then removes the sheet', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], title: '上传' });
    const items = await sheetButtons('.van-action-sheet__item');
    expect(items.map((b) => b.textContent)).toEqual(['拍照', '从相册选择']);
    items[1].click();
    await expect(answer).resolves.toEqual({ tapIndex: 1, cancel: false });
    // The answer may arrive while the sheet is still in the document, so its removal is polled.
    await expect.poll(() => document.querySelectorAll('.van-action-sheet').length).toBe(0);
  });

  it('answers -1 on cancel', async () => {
    const answer = showActionSheet({ itemList: ['删除'] });
    const [cancel] = await sheetButtons('.van-action-sheet__cancel');
    expect(cancel.textContent).toBe('取消');
    cancel.click();
    await expect(answer).resolves.toEqual({ tapIndex: -1, cancel: true });
  });
});
