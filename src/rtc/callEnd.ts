/**
 * Which call a call-end message ends. The receive dispatch names the conversation the message
 * belongs to (`room`: the group of a group call's end, the authenticated sender of a one-to-one
 * call's end) and may add the sender (`from`). A call-end ends the running call only when it
 * belongs to it: a group call's end names the call's group, a one-to-one call's end comes from
 * the call's peer. Ends of other conversations leave the call running.
 */

/** What a received call-end message tells (the `endhuanxin` event carries it). */
export interface CallEnd {
  /** The conversation: a group id, or the peer who sent a one-to-one call's end. */
  room?: string;
  /** The authenticated sender. */
  from?: string;
  /** Whether the message ends a one-to-one call. */
  singleChat?: boolean;
}

/** The call the meeting page runs; nothing runs while `active` is false. */
export interface RunningCall {
  active: boolean;
  singleChat: boolean;
  /** The conversation of a group call. */
  groupId: string;
  /** The other party of a one-to-one call. */
  peerId: string;
}

const same = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

export const runningCall: RunningCall = { active: false, singleChat: false, groupId: '', peerId: '' };

/** The meeting page tells what it runs (and, with `active` false, that it runs nothing). */
export function setRunningCall(call: Partial<RunningCall>): void {
  Object.assign(runningCall, { active: false, singleChat: false, groupId: '', peerId: '' }, call);
}

/** Whether a call-end message ends the given call (by default the running one). */
export function callEndMatches(end: CallEnd | null | undefined, call: RunningCall = runningCall): boolean {
  if (!call.active || !end || typeof end !== 'object') return false;
  if (call.singleChat) {
    // The peer's own end message names this phone as its room; who sent it is what counts.
    return end.from !== undefined ? same(end.from, call.peerId) : end.singleChat !== false && same(end.room, call.peerId);
  }
  return end.singleChat !== true && same(end.room, call.groupId);
}
