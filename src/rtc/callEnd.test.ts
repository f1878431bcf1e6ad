/*
 * Runs callEndMatches over a group call, a one-to-one call and no call, to pin which end messages
 * count as belonging to the call.
 */
import { describe, expect, it } from 'vitest';
import { callEndMatches, type RunningCall } from './callEnd';

/**
 * The upper-case G matters: the matching row sends "g-17", so ids must compare without regard to
 * case.
 */
const group: RunningCall = { active: true, singleChat: false, groupId: 'G-17', peerId: '' };
/**
 * Here groupId is this phone's own id and peerId the other party, so a room of 10002 alone says
 * nothing about who hung up.
 */
const single: RunningCall = { active: true, singleChat: true, groupId: '10002', peerId: '10001' };
const idle: RunningCall = { active: false, singleChat: false, groupId: '', peerId: '' };

describe('which call a call-end message ends', () => {
  // In a one-to-one call `from` decides whenever it is present; `room` is compared with the peer
  // only without it, and not when singleChat is false.
  it.each([
    ['the group call of its own group', group, { room: 'g-17' }, true],
    ['a group call, from another group', group, { room: 'g-18' }, false],
    ['a group call, by a one-to-one end whose room is the group id', group, { room: 'G-17', singleChat: true }, false],
    ['a group call, by a message naming no room', group, { from: '10009' }, false],
    ['a one-to-one call, from its peer (room: this phone)', single, { room: '10002', from: '10001', singleChat: true }, true],
    ['a one-to-one call, from its peer as the conversation', single, { room: '10001' }, true],
    ['a one-to-one call, from another user', single, { room: '10002', from: '10003', singleChat: true }, false],
    ['a one-to-one call, from another conversation', single, { room: '10003' }, false],
    ['a one-to-one call, by a group end of a group with the peer’s id', single, { room: '10001', singleChat: false }, false],
    ['no call', idle, { room: 'g-17', from: '10001' }, false],
  ])('%s: %s', (_name, call, end, expected) => {
    expect(callEndMatches(end, call)).toBe(expected);
  });

  it('ignores an end without details', () => {
    expect(callEndMatches(undefined, group)).toBe(false);
    expect(callEndMatches(null, single)).toBe(false);
  });
});
