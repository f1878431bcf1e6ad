/*
 * Checks what becomes of messages whose send was cut off, failed or never stored as sent, once
 * they are settled at a next start. Such a start is played by emptying the in-flight set with
 * clearInFlight while the outbox and the database keep their contents; settleLeftSending then runs
 * on the same store. The fixture's sent list shows whether a repeat went out, and under which id.
 */
import { describe, expect, it, vi } from 'vitest';
import { conn } from '@/im/connection';
import type { MessageExt } from '@/im/types';
import PlusSqlite from '@/utils/PlusSqlite';
import { clearInFlight, outgoingIdsOf } from './outbox';
import { asMessagingUser, eachWithMessaging, ME, settle } from './testing';

const quote = { HXuser: { id: '10001', avatar: '', name: '我' }, showTime: 1, directional: '', singleChat: false, reminders: [] } as unknown as MessageExt;

const fixture = eachWithMessaging();

/** A text whose send this run never hears the end of (its window closes before the service answers). */
async function leftSending(text: string): Promise<string> {
  // The promise never settles, so transmit reaches neither its catch nor its finally: the id stays
  // in flight, the outbox entry stays kept and the record stays marked sending.
  vi.mocked(conn.send).mockImplementationOnce((m) => (fixture().sent.push(m), new Promise(() => undefined)));
  void fixture().store.TEXTMESSAGE({ toId: 'G1', msgData: text, quoteBody: quote });
  await settle();
  return fixture().sent[fixture().sent.length - 1].id;
}

describe('messages a window left at the next start', () => {
  it.each([
    ['left sending (its window closed before the service answered): sent again under its own id, then shown sent', 'sending', 1, ''],
    ['marked failed: left for the person to send again', 'failed', 0, 'failed'],
  ])('%s', async (_, left, sentAgain, shown) => {
    let id: string;
    if (left === 'sending') {
      id = await leftSending('关窗前发的');
    } else {
      fixture().failSends();
      // transmit marks the record failed and then throws the error on, so the rejection is
      // swallowed here.
      await fixture().store.TEXTMESSAGE({ toId: 'G1', msgData: '失败的', quoteBody: quote }).catch(() => undefined);
      await settle();
      fixture().recoverSends();
      id = fixture().sent[0].id;
    }
    // The next start: no send of this run carries it.
    clearInFlight();
    const before = fixture().sent.length;
    await fixture().store.settleLeftSending();
    await settle();
    expect(fixture().sent.slice(before).map((m) => m.id)).toEqual(sentAgain ? [id] : []);
    // A message the service took is filed under its server id, S1 here, while a failed one keeps
    // its own id; reading both finds the row in either case.
    const [row] = [...(await PlusSqlite.getOneMsg('g1', id)), ...(await PlusSqlite.getOneMsg('g1', 'S1'))];
    expect(row).toMatchObject({ status: shown });
    // Settled once: a later start sends nothing more.
    await fixture().store.settleLeftSending();
    expect(fixture().sent.length).toBe(before + sentAgain);
  });

  it('one shown failed in the open conversation after a reload shows sending while it goes again, then sent', async () => {
    fixture().store.setNowOpenGroupId({ groupId: 'g1', groupName: '群' });
    const id = await leftSending('刷新前没等到回答的');
    // The reload: no send of this run carries it, and the page read shows it failed.
    clearInFlight();
    // With the id no longer in flight, shownStatus turns the stored sending into failed as the
    // rows are read.
    await fixture().store.GETNEWMESSAGE({ toId: 'G1' });
    await settle();
    expect(fixture().store.groupMsgList).toEqual([expect.objectContaining({ mid: id, status: 'failed' })]);
    let answer: (v: { localId: string; serverId: string; time: number }) => void = () => undefined;
    // Keeps the resolver so that the service's answer can be held back until the state in between
    // has been looked at.
    vi.mocked(conn.send).mockImplementationOnce((m) => (fixture().sent.push(m), new Promise((r) => (answer = r))));
    await fixture().store.settleLeftSending();
    await settle();
    // Not to be tapped to send again: it is on its way.
    expect(fixture().store.groupMsgList).toEqual([expect.objectContaining({ mid: id, status: 'sending' })]);
    answer({ localId: id, serverId: 'S7', time: Date.now() });
    await settle();
    expect(fixture().store.groupMsgList).toEqual([expect.objectContaining({ mid: 'S7', status: '' })]);
  });

  it("another account signed in meanwhile sends none of them; they wait for their owner's next sign-in", async () => {
    const id = await leftSending('过期前发的');
    clearInFlight();
    const before = fixture().sent.length;
    asMessagingUser({ id: '10003' }, 'tok-3');
    // The connection's user is switched along with the session, since outbox entries are filed
    // under conn.user.
    conn.user = '10003';
    await fixture().store.settleLeftSending();
    await expect(fixture().store.RESENDMESSAGE({ mid: id, to: 'g1' })).rejects.toThrow('no longer kept');
    expect(fixture().sent.length).toBe(before);
    asMessagingUser({ id: ME }, 'tok');
    conn.user = ME;
    await fixture().store.settleLeftSending();
    // One send after both sign-ins, under the first id: the entry outlived the other account's
    // session and went out only for its owner.
    expect(fixture().sent.slice(before).map((m) => m.id)).toEqual([id]);
  });

  it('sends nothing again that this window is sending still', async () => {
    // Without clearInFlight the id still counts as being sent in this run, which is what holds
    // back a second send.
    const id = await leftSending('还在发的');
    await fixture().store.settleLeftSending();
    expect(fixture().sent.map((m) => m.id)).toEqual([id]);
  });
  it('the service took it but its sent state was never stored (the window closed first): sent again at the next start, then its kept copy goes', async () => {
    // transmit drops the outbox entry only after the sent state is stored, so this one failure
    // leaves the entry kept although the service has answered.
    vi.spyOn(PlusSqlite, 'setSendState').mockRejectedValueOnce(new Error('the window closed'));
    await fixture().store.TEXTMESSAGE({ toId: 'G1', msgData: '服务已收到', quoteBody: quote });
    await settle();
    const id = fixture().sent[0].id;
    expect(outgoingIdsOf('10001')).toEqual([id]);
    clearInFlight();
    await fixture().store.settleLeftSending();
    await settle();
    // The repeat reuses the id, by which the service can tell it is the same message and take it
    // once.
    expect(fixture().sent.map((m) => m.id)).toEqual([id, id]);
    expect(outgoingIdsOf('10001')).toEqual([]);
  });
});
