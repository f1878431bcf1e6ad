/*
 * Mounts the read-receipt list, the forward picker and the chat favourites against faked server
 * answers, then checks the rendered text, the request bodies and what the recorded platform was
 * asked to show. A test sets its answers before it mounts, because the screens load on their own,
 * and waits with `settle` before it reads the page. The signed-in user 10002 and the recorder
 * `rec` are set up anew for each test. For the forward picker the store's `dispatch` is replaced
 * as well, so sends are recorded instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { MessageView } from '@/im/types';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';
import UnreadList from './unreadlist.vue';
import SelMsgForwardContact from './selMsgForwardContact.vue';
import ChatMsg from '../myInterface/chatmsg.vue';
import { useImStore } from '@/store';
import { asMessagingUser } from '@/store/testing';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  platform.setStorageSync('userInfo', { token: 'tok' });
  // The same id appears as a reader in the receipt answer and as the sender of the messages to
  // forward, so changing it here breaks those tests.
  asMessagingUser({ id: '10002', avatar: 'a', name: '陈立' });
});
afterEach(() => {
  // Undoes the spies on `dispatch` and `console.warn`, so a later test does not inherit them.
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

const READERS = '/mv-im/imMessage/queryImMessageReadUsers';

describe('read-receipt list', () => {
  it('counts 0 before the answer, then lists the receivers without the sender among the readers', async () => {
    // Holds the resolver of the pending request, which is assigned only once the screen has asked.
    // Until the test calls it the answer stays open, and that is what makes the counts of 0
    // observable.
    let answer: (v: unknown) => void = () => {};
    const server = fakeServer({ [READERS]: () => new Promise((r) => (answer = r)) });
    const w = mountScreen(UnreadList, { chatid: 'm-1' });
    await settle();
    expect(w.findAll('.readers__tab').map((t) => t.text())).toEqual(['未读（0人）', '已读（0人）']);
    expect(server.to(READERS)[0].body).toEqual({ msgId: 'm-1' });
    // The server reports two readers, but 10002 sent the message and is signed in, so the tab must
    // say 1 and only 10001 may be listed.
    answer({
      code: 20000,
      data: {
        unReadImMessageUsers: [{ id: '10003', first: '王工', pictureId: '', companyName: '' }],
        readImMessageUsers: [
          { id: '10002', first: '陈立', pictureId: 'p2', companyName: '星链' },
          { id: '10001', first: '星友小周', pictureId: 'p1', companyName: '北斗科技' },
        ],
      },
    });
    await settle();
    expect(w.findAll('.readers__tab').map((t) => t.text())).toEqual(['未读（1人）', '已读（1人）']);
    expect(w.find('.readers__name').text()).toBe('王工');
    // An empty `companyName` must leave out the element altogether, not render a blank one.
    expect(w.find('.readers__company').exists()).toBe(false);
    await w.findAll('.readers__tab')[1].trigger('click');
    expect(w.findAll('.readers__name').map((n) => n.text())).toEqual(['星友小周']);
    expect(w.find('.readers__company').text()).toBe('北斗科技');
  });

  it('a refusal shows its message and leaves both lists empty', async () => {
    fakeServer({ [READERS]: { code: 500, message: '消息不存在' } });
    const w = mountScreen(UnreadList, { chatid: 'm-x' });
    await settle();
    expect(rec.toasts).toEqual(['消息不存在']);
    expect(w.findAll('.readers__tab').map((t) => t.text())).toEqual(['未读（0人）', '已读（0人）']);
  });
});

const GROUPS = '/mv-im/group/getGroupList';
const PEOPLE = '/mv-im/group/getUserList';

/**
 * Builds a new object on each call, so a test may cut its list without touching another's. The
 * first group mixes one real picture id with null, the text "null" and an empty string, which are
 * to become placeholder portraits; the second has five pictures, which switches its mosaic to the
 * small layout.
 */
function groupAnswer() {
  return {
    success: true,
    data: {
      groupList: [
        { group: { id: 'g1', groupName: '北斗终端应标链群', groupType: '02' }, groupNum: 4, userImgArr: ['p1', null, 'null', ''] },
        { group: { id: 'g2', groupName: '海事卫星采购链群', groupType: '04' }, groupNum: 3, userImgArr: ['a', 'b', 'c', 'd', 'e'] },
      ],
    },
  };
}

describe('forward picker', () => {
  // One text and one image message, so that forwarding has to pick a different store action for
  // each.
  const messages: MessageView[] = [
    { mid: 'm1', type: 'txt', from: '10002', to: 'g0', time: 1, msg: [{ type: 'txt', data: '你好' }], ext: { HXuser: { id: '10002', avatar: '', name: '陈立' } } },
    { mid: 'm2', type: 'img', from: '10002', to: 'g0', time: 2, msg: 'http://f/p.png', ext: {} },
  ];

  // Mounts the picker with two messages waiting in the store. `dispatch` lets a test decide how
  // each send ends; without it each send resolves to "id".
  function openPicker(query: Record<string, string> = { type: 'single' }, dispatch?: (name: string, payload: any) => Promise<unknown>) {
    fakeServer({ [GROUPS]: groupAnswer(), [PEOPLE]: { success: true, data: { guanZhuUserList: [{ id: '10001', first: '星友小周', pictureId: 'p', companyName: '北斗科技', selected: 0 }], companyUserList: [{ id: '10004', first: '运维小李', selected: 1 }] } } });
    const w = mountScreen(SelMsgForwardContact, query);
    const store = useImStore();
    store.setForwardMsg({ forwardMsg: messages });
    const calls: [string, any][] = [];
    // Must be taken before the spy is installed; afterwards `store.dispatch` is the mock, and
    // passing calls on to it would recurse without end.
    const real = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(async (name: string, payload: any) => {
      calls.push([name, payload]);
      // These two actions change store state that the picker works with, so they reach the real
      // store. Any other action counts as a send and is only recorded.
      if (name === 'SETNEWGROUPITEMS' || name === 'SETFORWARDMSG') return real(name, payload);
      return dispatch ? dispatch(name, payload) : 'id';
    });
    // `calls` is a function so that the filter runs when the test asks, after the sends, and not
    // at mount time.
    return { w, store, calls: () => calls.filter(([n]) => n !== 'SETNEWGROUPITEMS' && n !== 'SETFORWARDMSG') };
  }

  it('"企业成员" lists the company users; the groups show their pictures and tags', async () => {
    const { w } = openPicker();
    await settle();
    expect(w.findAll('.fwd__tab').map((t) => t.text())).toEqual(['我的关注', '名片夹', '企业成员', '链群']);
    await w.findAll('.fwd__tab')[2].trigger('click');
    await settle();
    expect(w.findAll('.fwd__name').map((n) => n.text())).toEqual(['运维小李']);
    // Nobody was clicked: the 1 comes from 运维小李, whom the answer delivers with `selected: 1`.
    expect(w.find('.fwd__count').text()).toContain('已选择：1个用户');
    await w.findAll('.fwd__tab')[3].trigger('click');
    await settle();
    expect(w.find('.fwd__count').text()).toContain('已选择：0个链群');
    // The tags follow from `groupType`: "02" gives 应标 and "04" gives 采购.
    expect(w.findAll('.fwd__tag').map((t) => t.text())).toEqual(['应标', '采购']);
    const first = w.findAll('.fwd__mosaic')[0].findAll('img').map((i) => i.attributes('src'));
    expect(first.slice(1).every((src) => src!.includes('icon_portrait'))).toBe(true);
    expect(w.findAll('.fwd__mosaic')[1].classes()).toContain('fwd__mosaic--small');
  });

  it('with gotype 1 only the groups, without tabs', async () => {
    const { w } = openPicker({ type: 'sharegroup', gotype: '1', groupId: 'g9', groupName: '群', sharetype: 'sharea' });
    await settle();
    expect(w.findAll('.fwd__tab')).toHaveLength(0);
    expect(w.findAll('.fwd__name').map((n) => n.text())).toEqual(['北斗终端应标链群', '海事卫星采购链群']);
  });

  it('sends each message to each group in turn, then "转发成功" and one page back', async () => {
    const { w, calls, store } = openPicker();
    await settle();
    await w.findAll('.fwd__tab')[3].trigger('click');
    await settle();
    const ticks = w.findAll('.fwd__tick');
    await ticks[0].trigger('click');
    await ticks[1].trigger('click');
    // Called on the instance instead of through a button, so the test can await the whole run of
    // sends.
    await (w.vm as unknown as { transpondMsg(): Promise<void> }).transpondMsg();
    await settle();
    // Groups form the outer loop and messages the inner one: two groups times two messages give
    // four sends, and g1 has received both before g2 gets its first.
    expect(calls().map(([n, p]) => [n, p.toId])).toEqual([
      ['TEXTMESSAGE', 'g1'],
      ['IMAGEMESSAGE', 'g1'],
      ['TEXTMESSAGE', 'g2'],
      ['IMAGEMESSAGE', 'g2'],
    ]);
    expect(rec.modals).toEqual(['转发成功']);
    expect(store.forwardMsg).toEqual([]);
    expect(rec.backs).toEqual([1]);
  });

  it('"发送" with no target says "请选择要分享的内容" and keeps the messages', async () => {
    const { w, calls, store } = openPicker();
    await settle();
    await (w.vm as unknown as { transpondMsg(): Promise<void> }).transpondMsg();
    expect(rec.toasts).toEqual(['请选择要分享的内容']);
    expect(calls()).toEqual([]);
    expect(rec.modals).toEqual([]);
    // Both messages must survive, so that the user can still tick a target and send again.
    expect(store.forwardMsg).toHaveLength(2);
  });

  it('a refused send stops there, without "转发成功", and the page stays', async () => {
    // Keeps the expected warning out of the test output and lets the last assertion see that it
    // was raised.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let n = 0;
    const { w, calls } = openPicker({ type: 'single' }, async () => {
      n += 1;
      // The text to g1 goes through and the image to g1 is refused, so the failure comes after
      // part of the work is already delivered.
      if (n === 2) throw new Error('refused');
      return 'id';
    });
    await settle();
    await w.findAll('.fwd__tab')[3].trigger('click');
    await settle();
    await w.findAll('.fwd__tick')[0].trigger('click');
    await (w.vm as unknown as { transpondMsg(): Promise<void> }).transpondMsg();
    expect(calls()).toHaveLength(2);
    expect(rec.modals).toEqual([]);
    expect(rec.backs).toEqual([]);
    expect(rec.toasts).toEqual(['转发失败']);
    expect(console.warn).toHaveBeenCalled();
  });

  it('a stale group answer never replaces a newer one', async () => {
    // Collects one resolver per group request in the order asked: index 0 belongs to the load at
    // mount, index 1 to the search.
    const answers: ((v: unknown) => void)[] = [];
    fakeServer({ [GROUPS]: () => new Promise((r) => answers.push(r)), [PEOPLE]: { success: true, data: {} } });
    const w = mountScreen(SelMsgForwardContact, { type: 'single', gotype: '1' });
    await settle();
    (w.vm as unknown as { keyword: string; search(): void }).keyword = '海事';
    (w.vm as unknown as { search(): void }).search();
    await settle();
    const newer = groupAnswer();
    // Leaves only g2, so the two answers can be told apart by the names shown.
    newer.data.groupList = newer.data.groupList.slice(1);
    // The answers arrive in reverse order. If the late first one were applied, both groups would
    // reappear under the keyword 海事.
    answers[1](newer);
    await settle();
    answers[0](groupAnswer());
    await settle();
    expect(w.findAll('.fwd__name').map((n) => n.text())).toEqual(['海事卫星采购链群']);
  });
});

const ALL = '/mv/favorites/all';
const CTRL = '/mv/favorites/ctrl';

function favourites() {
  // `contentFileId` carries the whole message as JSON text, so the screen has to parse it before
  // it can show the words.
  const row = (id: string, data: string) => ({ id, msgType: 'im', summary: '来自：群', favaritesTime: '2024-03-04 10:00', contentFileId: JSON.stringify({ type: 'txt', time: 1, msg: [{ type: 'txt', data }] }) });
  return { code: 20000, data: { list: [row('f1', '第一条'), row('f2', '第二条'), row('f3', '第三条')] } };
}

describe('chat favourites', () => {
  it('removing the second of three removes exactly that one', async () => {
    const server = fakeServer({ [ALL]: favourites(), [CTRL]: { code: 20000, message: '取消收藏成功' } });
    const w = mountScreen(ChatMsg, { name: '聊天记录', id: '7', type: '1' });
    await settle();
    // The body's `type` is the page's `id` (7), not the page's own `type` (1).
    expect(server.to(ALL)[0].body).toEqual({ type: '7', favoritesKey: '' });
    expect(w.findAll('.favs__text').map((t) => t.text())).toEqual(['第一条', '第二条', '第三条']);
    await w.findAll('.del-collect__pill')[1].trigger('click');
    await settle();
    // The id must be that of the clicked row, f2, and status "0" is what asks for the removal.
    expect(server.to(CTRL)[0].body).toEqual({ msgId: 'f2', msgType: 'im', status: '0' });
    expect(w.findAll('.favs__text').map((t) => t.text())).toEqual(['第一条', '第三条']);
  });

  it('a refused removal keeps the row and shows the refusal', async () => {
    // The refusal is an ordinary answer with another code, not a rejected request, so the screen
    // has to look at `code` before it drops the row.
    fakeServer({ [ALL]: favourites(), [CTRL]: { code: 404, message: '收藏不存在' } });
    const w = mountScreen(ChatMsg, { name: '聊天记录', id: '7', type: '1' });
    await settle();
    await w.findAll('.del-collect__pill')[0].trigger('click');
    await settle();
    expect(w.findAll('.favs__text')).toHaveLength(3);
    expect(rec.toasts).toEqual(['收藏不存在']);
  });

  it('a failed load says what failed, with 重新加载, not that nothing is kept', async () => {
    fakeServer({ [ALL]: { code: 500, message: '服务繁忙' } });
    const w = mountScreen(ChatMsg, { name: '文件', id: '7', type: '2' });
    await settle();
    expect(w.find('.load-failed').text()).toContain('服务繁忙');
    // An empty list after a failure must not be presented as an empty collection.
    expect(w.text()).not.toContain('收藏夹里空空如也');
  });
});
