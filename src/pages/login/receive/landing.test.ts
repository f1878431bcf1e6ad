/*
 * Pins down the pure decision functions of ./landing by calling them with literal inputs, so no
 * screen is mounted and no state passes between cases. One complete form serves as the base of the
 * accept and agreement cases, and each failing row spoils a single condition of it.
 */
import { describe, expect, it } from 'vitest';
import { acceptEnabled, codeMobileProblem, iosFollowUp, landingMode, needsAgreement, openAppPlan } from './landing';

describe('shared-card landing', () => {
  it('reads a room before a card code before a shared link', () => {
    expect(landingMode({ jhqId: 'R', cardId: 'C', id: 'U' })).toEqual({ kind: 'room', jhqId: 'R' });
    // The `type` member has no say in the result: with no `jhqId`, `cardId` is taken before `id`.
    expect(landingMode({ type: 'GRZY', id: 'U', cardId: 'C' })).toEqual({ kind: 'card', cardId: 'C' });
    expect(landingMode({ id: 'C2', time: '1' })).toEqual({ kind: 'card', cardId: 'C2' });
  });

  const full = { agreed: true, name: '王', mobile: '13912345678', code: '123456' };
  // The last two rows keep the form valid and vary only the ids: a list holding just an empty id
  // counts as no card, like an empty list.
  it.each([
    [full, ['C'], true],
    [{ ...full, agreed: false }, ['C'], false],
    [{ ...full, mobile: '23912345678' }, ['C'], false],
    [{ ...full, mobile: '1391234567' }, ['C'], false],
    [{ ...full, code: '' }, ['C'], false],
    [full, [''], false],
    [full, [], false],
  ])('"收下名片" %j %j', (form, ids, enabled) => expect(acceptEnabled(form, ids)).toBe(enabled));

  it('asks to tick the box only when the tick alone is missing', () => {
    expect(needsAgreement({ ...full, agreed: false })).toBe(true);
    // With the name missing too, the tick is not the only gap, so the result is false.
    expect(needsAgreement({ ...full, agreed: false, name: '' })).toBe(false);
    expect(needsAgreement(full)).toBe(false);
  });

  it.each([
    ['', '手机号不可为空'],
    ['1391234', ''],
    ['13912345678', ''],
  ])('code for %s', (mobile, problem) => expect(codeMobileProblem(mobile)).toBe(problem));

  it('opens the app by platform', () => {
    expect(openAppPlan('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)')).toEqual({ kind: 'ios' });
    expect(openAppPlan('Mozilla/5.0 (Linux; ANDROID 14)')).toEqual({ kind: 'android' });
    expect(openAppPlan('Mozilla/5.0 (X11; Linux x86_64)')).toEqual({ kind: 'none' });
    // The two times are compared by their difference: 600 - 0 is under 5000 and gives the store,
    // 6000 - 0 is not and gives close.
    expect(iosFollowUp(0, 600)).toBe('store');
    expect(iosFollowUp(0, 6000)).toBe('close');
  });
});
