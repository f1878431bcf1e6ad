/*
 * Checks the customer's `createMethod` through whole sequences of form events, not single
 * transitions. Each table row is folded into an origin, which is then mapped to the expected '0'
 * or '1'. Role names are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { createMethodOf, nextOrigin, roleText, type Origin, type OriginEvent } from './customerOrigin';

/**
 * Starts from origin '1'. For picked, emptied, retyped the origin goes '3', '1', '1', which gives
 * '0': emptying forgets the pick.
 */
const run = (events: OriginEvent[]) => createMethodOf(events.reduce<Origin>((o, e) => nextOrigin(o, e), '1'));

describe('customer origin', () => {
  it.each<[string, OriginEvent[], '0' | '1']>([
    ['new, typed', [{ kind: 'open', type: '1' }, { kind: 'typed', text: '王' }], '0'],
    ['new, picked', [{ kind: 'open', type: '1' }, { kind: 'picked' }], '1'],
    ['picked then edited', [{ kind: 'open', type: '1' }, { kind: 'picked' }, { kind: 'typed', text: '王工2' }], '1'],
    ['picked, emptied, retyped', [{ kind: 'open', type: '1' }, { kind: 'picked' }, { kind: 'typed', text: '' }, { kind: 'typed', text: '王' }], '0'],
    ['edit of a linked record', [{ kind: 'open', type: '2', createMethod: 1 }], '1'],
    ['edit of a typed record', [{ kind: 'open', type: '2', createMethod: '0' }], '0'],
    ['edit of a linked record, emptied and retyped', [{ kind: 'open', type: '2', createMethod: '1' }, { kind: 'typed', text: '' }, { kind: 'typed', text: 'x' }], '0'],
  ])('%s', (_, events, method) => expect(run(events)).toBe(method));

  it('joins role names with a comma', () => {
    expect(roleText([{ name: '运营商' }, { name: '集成商' }])).toBe('运营商,集成商');
    expect(roleText(undefined)).toBe('');
  });
});
