import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { conn } from '@/im/connection';
import EmediaInvite from './EmediaInvite.vue';
import InviteCall, { RING_SECONDS } from './InviteCall.vue';
import MiniFloatCall from './MiniFloatCall.vue';

const ME = '10001';

function rows(n: number, me = ME) {
  return Array.from({ length: n }, (_, i) => ({
    id: i === 0 ? me : `2000${i}`,
    first: i === 0 ? '我' : `成员${i}`,
    pictureId: i === 1 ? '' : `p${i}`,
    groupUserType: i === 0 ? '01' : '03',
    groupRole: i === 2 ? '技术' : i === 3 ? 'null' : '0',
    selected: 0,
  }));
}

let answers: Record<string, unknown>[][];
let requests: { data: Record<string, unknown>; header: Record<string, unknown> }[];
const wrappers: VueWrapper[] = [];
const track = <T extends VueWrapper>(w: T) => (wrappers.push(w), w);

beforeEach(() => {
  platform.setStorageSync('userInfo', { token: 'tk-9' });
  conn.user = ME;
  answers = [];
  requests = [];
  vi.spyOn(platform, 'request').mockImplementation(((o: { data: Record<string, unknown>; header: Record<string, unknown> }) => {
    requests.push({ data: o.data, header: o.header });
    const list = answers.shift() ?? [];
    return Promise.resolve({ statusCode: 200, data: { success: true, data: { userList: list } }, header: {} });
  }) as never);
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount();
  conn.user = '';
});

const tick = (w: VueWrapper, name: string) => w.find(`[aria-label="${name}"]`).trigger('click');

describe('the start picker of a group call', () => {
  it('lists the members with the login token and shows roles, badge and the count', async () => {
    answers.push(rows(4));
    const w = track(mount(EmediaInvite, { props: { groupId: 'g1', buttonText: '视频', action: 'create' } }));
    await flushPromises();
    expect(requests[0]).toMatchObject({ data: { groupId: 'g1', nickName: '' }, header: { 'content-type': 'application/json', tk: 'tk-9' } });
    expect(w.text()).toContain('邀请群成员');
    expect(w.text()).toContain('已选择：1人');
    expect(w.text()).toContain('技术');
    // Members without a role show "设置角色" to the manager.
    expect(w.text().match(/设置角色/g)).toHaveLength(3);
    expect(w.find('img[alt="群主"]').exists()).toBe(true);
    expect(w.findAll('.call-picker__avatar')[1].attributes('src')).toContain('icon_portrait_Notlogged');
  });

  it('names the call kind in the limit notice and hands out the choice', async () => {
    answers.push(rows(10));
    const w = track(mount(EmediaInvite, { props: { groupId: 'g1', buttonText: '语音', action: 'create' } }));
    await flushPromises();
    await w.find('.call-picker__all').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith({ title: '语音聊天最多支持9人', icon: 'none', mask: true });
    await tick(w, '成员2');
    await w.find('.call-picker__ok').trigger('click');
    expect(w.emitted('onStartConfr')).toEqual([
      [
        {
          confrMember: [
            { id: ME, avatar: 'p0', name: '我' },
            { id: '20002', avatar: 'p2', name: '成员2' },
          ],
          action: 'create',
          groupId: 'g1',
        },
      ],
    ]);
  });

  it('says "邀请" in the notice when inviting, and searches with the typed name', async () => {
    answers.push(rows(10), rows(3));
    const w = track(mount(EmediaInvite, { props: { groupId: 'g1', buttonText: '视频', action: 'invite' } }));
    await flushPromises();
    await w.find('.call-picker__all').trigger('click');
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '邀请聊天最多支持9人' }));
    await w.find('input').setValue('成员');
    await flushPromises();
    expect(requests[1].data).toEqual({ groupId: 'g1', nickName: '成员' });
    expect(w.findAll('.call-picker__row')).toHaveLength(3);
    await w.find('.call-picker__bar img').trigger('click');
    expect(w.emitted('goBack')).toHaveLength(1);
  });
});

describe('the in-call invite picker', () => {
  it('in a group of five, select all hands out all five in list order', async () => {
    answers.push(rows(5));
    const w = track(mount(EmediaInvite, { props: { groupId: 'g1', action: 'meeting' } }));
    await flushPromises();
    // Its rows name the roles that are set and nothing else, also for the manager.
    expect(w.text()).not.toContain('设置角色');
    await w.find('.call-picker__all').trigger('click');
    expect(w.text()).toContain('已选择：5人');
    await w.find('.call-picker__ok').trigger('click');
    await flushPromises();
    expect(w.emitted('onInvite')).toHaveLength(1);
    expect((w.emitted('onInvite')![0][0] as { id: string }[]).map((m) => m.id)).toEqual([ME, '20001', '20002', '20003', '20004']);
    expect(w.find('.call-picker__ok').text()).toBe('邀请');
  });

  it('does nothing on "邀请" while no member is listed', async () => {
    answers.push([]);
    const w = track(mount(EmediaInvite, { props: { groupId: 'g1', action: 'meeting' } }));
    await flushPromises();
    await w.find('.call-picker__ok').trigger('click');
    await flushPromises();
    expect(w.emitted('onInvite')).toBeUndefined();
  });
});

describe('the incoming-call panel and the floating box', () => {
  function fakeAudio() {
    const ended: (() => void)[] = [];
    const audio = { play: vi.fn(), stop: vi.fn(), destroy: vi.fn(), onEnded: (cb: () => void) => void ended.push(cb) };
    vi.spyOn(platform, 'createAudio').mockReturnValue(audio as never);
    return { audio, end: () => ended.forEach((cb) => cb()) };
  }

  it('rings again and again for about a minute, then stops by itself', async () => {
    vi.useFakeTimers();
    try {
      const { audio, end } = fakeAudio();
      const w = track(mount(InviteCall));
      (w.vm as unknown as { audioPlay(): void }).audioPlay();
      expect(audio.play).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2000);
      end();
      expect(audio.play).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync((RING_SECONDS - 2) * 1000);
      end();
      expect(audio.play).toHaveBeenCalledTimes(2);
      expect(audio.stop).toHaveBeenCalled();
      expect((w.vm as unknown as { innerTime: number }).innerTime).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops the ring at once on put-away, hang-up and answer, each with its event', async () => {
    const { audio } = fakeAudio();
    const w = track(mount(InviteCall));
    (w.vm as unknown as { audioPlay(): void }).audioPlay();
    await w.find('img[alt="收起"]').trigger('touchend');
    expect(audio.stop).toHaveBeenCalledTimes(1);
    expect(w.emitted('showMiniFloatCallBox')).toHaveLength(1);
    await w.find('img[alt="挂断"]').trigger('click');
    expect(audio.stop).toHaveBeenCalledTimes(2);
    await flushPromises();
    expect(w.emitted('hangUpCall')).toHaveLength(1);
    await w.find('img[alt="接听"]').trigger('click');
    await flushPromises();
    expect(w.emitted('answerCall')).toHaveLength(1);
  });

  it('the floating box shows its text and asks for the panel back', async () => {
    const w = track(mount(MiniFloatCall, { props: { tipsTxt: '等待接听' } }));
    expect(w.text()).toBe('等待接听');
    await w.trigger('click');
    expect(w.emitted('toggleCallBox')).toHaveLength(1);
  });
});
