/*
 * Checks the pure rules of the solution and user case screens by plain calls, with no screen
 * mounted. The editor cases share one form factory whose defaults make a solution that passes the
 * checks, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { maskedTitle, recordBody, refusal, sizeText, toggleLabel, withLabels, type EditorForm } from './caseRules';

describe('detail', () => {
  // The first title has 17 characters and is masked; the second has exactly 16 and stays whole,
  // which pins the limit from both sides.
  it.each([
    ['北辰便携站森林防火应急通信整体方案', '0', '北辰****************'],
    ['船载站海事卫星通信组网保障新方案', '0', '船载站海事卫星通信组网保障新方案'],
    ['北辰便携站森林防火应急通信整体方案', '1', '北辰便携站森林防火应急通信整体方案'],
  ])('%s with canLookDetail %s shows %s', (title, canLookDetail, shown) => {
    expect(maskedTitle({ title, canLookDetail })).toBe(shown);
  });

  it('splits label names at commas, keeping empty ones; none for a null name', () => {
    expect(withLabels([{ labelName: '海事渔业,,农业农村' }, { labelName: null }]).map((i) => i.labelList)).toEqual([
      [{ labelName: '海事渔业' }, { labelName: '' }, { labelName: '农业农村' }],
      undefined,
    ]);
  });
});

describe('editor', () => {
  it.each([
    [0, '0 B'],
    [500, '500 B'],
    [1000, '1000 B'],
    [1023, '1023 B'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1023 * 1024, '1023 KB'],
    [15.5 * 1024 * 1024, '15.5 MB'],
  ])('size %d → %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('a fourth label is refused; a chosen one unchooses', () => {
    // Null, not the unchanged list, so that a caller can tell a refusal from a change.
    expect(toggleLabel(['1', '2', '3'], '4')).toBeNull();
    expect(toggleLabel(['1', '2', '3'], '2')).toEqual(['1', '3']);
  });

  const form = (o: Partial<EditorForm> = {}): EditorForm => ({
    id: 'X1', kind: '0', cover: 'c', title: '卫星方案', content: '<p>a</p>', labels: [{ id: '1', name: '应急管理' }, { id: '2', name: '能源电力' }],
    chosenLabels: ['2', '1'], related: [{ id: 'r' }], commodities: [], joint: [{ id: 'j', nickName: 'x' }], directed: [{ id: 'd' }], scope: '0',
    attachments: [{ id: 'f1', name: 'a.pdf', size: '1 KB' }], ...o,
  });

  // The last row passes with a one-character title because a user case leaves the checks before
  // its title is measured.
  it.each([
    [{ title: '方案' }, '方案标题至少3个字'],
    [{ scope: '1' as const, directed: [] }, '请选择定向发布范围'],
    [{ kind: '1' as const, title: '案' }, ''],
  ])('checks %j', (o, text) => {
    expect(refusal(form(o))).toBe(text);
  });

  it('the body: labels in list order, entries by id, the attachment, no directed users for a user case, an empty id for "fabu"', () => {
    // The form chose '2' before '1', yet the body lists 1 first, since it filters the offered
    // labels.
    const body = recordBody(form(), false);
    expect(body).toMatchObject({ id: 'X1', tradeLabels: [{ id: '1', labelName: '应急管理' }, { id: '2', labelName: '能源电力' }], relatedCreaterList: [{ id: 'j' }], enclosureId: 'f1', directPublishUserList: [{ id: 'd' }], source: '0' });
    // toMatchObject ignores key order, so the order is compared as a list of keys.
    expect(Object.keys(body)).toEqual(['id', 'content', 'title', 'thumbnailId', 'type', 'tradeLabels', 'relatedCaseSchemes', 'commodityInfoList', 'relatedCreaterList', 'appSkipUrl', 'webSkipUrl', 'source', 'enclosureId', 'directPublishUserList', 'scope']);
    expect(recordBody(form({ kind: '1' }), true)).toMatchObject({ id: '', directPublishUserList: [] });
  });
});
