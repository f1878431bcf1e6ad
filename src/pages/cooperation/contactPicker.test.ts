/*
 * Checks how the pickers keep one selection in step with the marks on the rows of five tabs, and
 * the texts sent with membership requests. The functions change the row objects in place but
 * return the selection as a value, so a test carries `sel` from call to call and reads the marks
 * from `lists`.
 */
import { describe, expect, it } from 'vitest';
import { forInvitation, memberIdsText, readCandidates, rebuildSelection, removeAt, requestTexts, selectorLook, toggle } from './contactPicker';

/**
 * Only `x` lacks a picture id, to reach the placeholder portrait.
 */
const p = (id: string, selected = 0) => ({ id, first: 'n' + id, pictureId: id === 'x' ? '' : 'f' + id, selected });
/**
 * Gives fresh rows on each call, since the tests alter them. `a` is in both follow and staff, `b`
 * in follow and in group g.
 */
const answer = () =>
  readCandidates({
    guanZhuUserList: [p('me', 1), p('a'), p('b')],
    cardUserList: [{ ...p('c'), name: '陈' }],
    companyUserList: [p('a'), p('x')],
    projectUserList: [],
    groupUserList: [{ group: { id: 'g', groupName: 'G' }, userImgArr: ['1', ''], imUserList: [p('b'), p('d')] }],
  });

describe('the shared selection', () => {
  it('after a load holds the server marks and the earlier choices still listed, in tab order, once each', () => {
    const lists = answer();
    // `gone` is in no list and drops out. `a` is met first under follow and keeps that tab, while
    // its staff row gets the mark too.
    const sel = rebuildSelection(lists, [{ id: 'd' }, { id: 'gone' }, { id: 'a' }]);
    expect(sel.map((c) => [c.id, c.type])).toEqual([['me', 'follow'], ['a', 'follow'], ['d', 'grpmem']]);
    expect(lists.staff.find((q) => q.id === 'a')!.selected).toBe(1);
    expect(lists.staff.find((q) => q.id === 'x')!.pictureId).toContain('icon_portrait');
  });

  it('is one entry per person chosen in any tab, and looks the same in every tab', () => {
    const lists = answer();
    let sel = rebuildSelection(lists, []);
    sel = toggle(lists, sel, lists.grpmem[0].imUserList[0], 'grpmem'); // b
    expect(lists.follow.find((q) => q.id === 'b')!.selected).toBe(1);
    // This row was marked through the group's copy of `b`, so the flip goes from 1 to 0 and
    // removes the entry.
    sel = toggle(lists, sel, lists.follow[2], 'follow'); // b again: deselects
    expect(sel.map((c) => c.id)).toEqual(['me']);
    sel = toggle(lists, sel, lists.staff[0], 'staff');
    // The selection is now me, a; index 1 therefore removes `a` and clears its follow row as well.
    sel = removeAt(lists, sel, 1);
    expect(sel.map((c) => c.id)).toEqual(['me']);
    expect(lists.follow[1].selected).toBe(0);
  });

  // `ME` against `me` shows that ids are compared without regard to case.
  it.each([
    ['the signed-in user marked by the server', { id: 'ME', selected: 1 }, false, 'fixed'],
    ['another chosen person', { id: 'a', selected: 1 }, false, 'ticked'],
    ['a person not chosen', { id: 'a', selected: 0 }, false, 'empty'],
    ['a member of the group invited into', { id: 'a', selected: 1, has_selected: 1 }, true, 'fixed'],
    ['a person chosen for the invitation', { id: 'a', selected: 1, has_selected: 0 }, true, 'ticked'],
  ])('shows %s as %s', (_what, person, inviting, look) => {
    expect(selectorLook({ first: '', pictureId: '', ...person }, 'me', inviting)).toBe(look);
  });

  it('marks members as fixed for an invitation and sends the ids but mine', () => {
    const lists = answer();
    forInvitation(lists);
    // `has_selected` is copied from the server's mark, which only `me` carries here.
    expect(lists.follow[0].has_selected).toBe(1);
    expect(memberIdsText([{ id: 'Me' }, { id: 'a' }, { id: 'd' }], 'me')).toBe('a,d');
    expect(memberIdsText([{ id: 'me' }], 'me')).toBe('');
  });
});

describe('request texts', () => {
  it.each([
    [requestTexts.invite(2), '想邀请2位朋友'],
    [requestTexts.apply('陈立'), '陈立想邀请1位朋友加入群聊'],
    [requestTexts.remove(2), '想移除2位朋友'],
    [requestTexts.confirmInvite(1), '想要邀请1位朋友'],
    [requestTexts.confirmRemove(3), '想要移除3位朋友'],
  ])('%s', (text, want) => expect(text).toBe(want));
});
