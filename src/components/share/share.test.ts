import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import myInterface from '@/common/myInterface';
import { topEntry } from '@/platform/pageStack';
import PopupShare from './PopupShare.vue';
import sharechatlist from './sharechatlist.vue';
import { GROUP_LIST_PATH, sendShareCards, type ShareTarget } from './shareTargets';
import { asMessagingUser } from '@/store/testing';

vi.mock('@/common/myInterface', () => ({ default: { vectorUser: vi.fn() } }));
vi.mock('@/platform/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/pageStack')>()),
  topEntry: vi.fn(() => undefined),
}));

const vectorUser = vi.mocked(myInterface.vectorUser);

const CONTACTS = {
  code: 20000,
  data: {
    cardList: [
      { id: '11002', first: '孙丽娜', pictureId: 'p2', mobile: '13900000002', email: 'sun@example.com' },
      { id: 'ABC01', first: '本人名片', pictureId: '', mobile: '', email: '' },
    ],
    concernList: [
      { id: '10002', first: '陈立', pictureId: 'p10002' },
      { id: '11005', first: '刘洋', pictureId: 'p11005' },
      { id: '11007', first: '马骏', pictureId: '' },
    ],
    comList: [{ id: 'abc01', first: '我自己', pictureId: '' }],
  },
};

function signIn() {
  platform.setStorageSync('userInfo', { token: 'tk-1' });
  asMessagingUser({ id: 'abc01', name: '我', avatar: '' });
}

let wrappers: VueWrapper[] = [];
function track<T extends VueWrapper>(w: T): T {
  wrappers.push(w);
  return w;
}

beforeEach(() => {
  vectorUser.mockReset().mockResolvedValue(CONTACTS);
  vi.mocked(topEntry).mockReturnValue(undefined);
});

afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  document.body.innerHTML = '';
});

/** A host screen as the share-sheet screens write it: one card to every chosen chat. */
const Host = defineComponent({
  props: { chat: { type: Boolean, default: true } },
  setup(props) {
    const sheet = ref<InstanceType<typeof PopupShare>>();
    const onShare = (target: ShareTarget) =>
      sendShareCards(
        { url: '../business/details/details?id=77', title: '海上宽带需求', summary: '远洋船舶宽带', imageUrl: '', source: '需求' },
        target,
      );
    return () => h('div', [h(PopupShare, { ref: sheet, Chat: props.chat, onOnShare: onShare })]);
  },
});

function sheetText(): string {
  return document.body.querySelector('.popup-share__sheet')?.textContent ?? '';
}

async function openStarFriends(w: VueWrapper) {
  const sheet = w.findComponent(PopupShare);
  (sheet.vm as unknown as { popuoShow(): void }).popuoShow();
  await flushPromises();
  const targets = [...document.body.querySelectorAll<HTMLElement>('.popup-share__target')];
  targets.find((t) => t.textContent?.includes('我的星友'))!.click();
  await flushPromises();
  return w.findComponent(sharechatlist);
}

describe('PopupShare', () => {
  it('offers only the title and "取消" when Chat is off', async () => {
    const w = track(mount(Host, { props: { chat: false } }));
    (w.findComponent(PopupShare).vm as unknown as { popuoShow(): void }).popuoShow();
    await flushPromises();
    expect(sheetText()).toContain('分享');
    expect(sheetText()).toContain('取消');
    expect(sheetText()).not.toContain('我的星友');
  });

  it('sends a signed-out user to the sign-in page and shares nothing', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    const w = track(mount(Host));
    const list = await openStarFriends(w);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先登录！' }));
    expect(nav).toHaveBeenCalledWith({ url: '/pages/login/login' });
    expect(vectorUser).not.toHaveBeenCalled();
    expect(list.find('.share-list').exists()).toBe(false);
  });

  it('sends one card into each of two chosen chats through sharechat', async () => {
    signIn();
    const events: { name: string; payload: unknown }[] = [];
    const onTrack = (p: unknown) => events.push({ name: 'sourceapp', payload: p });
    const onShare = (p: unknown) => events.push({ name: 'sharechat', payload: p });
    platform.$on('sourceapp', onTrack);
    platform.$on('sharechat', onShare);
    try {
      const w = track(mount(Host));
      const list = await openStarFriends(w);
      expect(vectorUser).toHaveBeenCalledWith({ status: '1' });
      // Own header (no native bar): toggle to multiple choice, go to "关注的人", tick two.
      await list.find('.share-list__toggle').trigger('click');
      await list.findAll('.share-list__tab')[1].trigger('click');
      const rows = list.findAll('.share-list__row');
      expect(rows.map((r) => r.text())).toEqual(['陈立', '刘洋', '马骏']);
      await rows[0].find('.share-list__check').trigger('click');
      await rows[2].find('.share-list__check').trigger('click');
      expect(list.find('.share-list__foot').text()).toContain('已选2');
      await list.find('.share-list__send').trigger('click');
      expect(events).toEqual([
        { name: 'sourceapp', payload: { name: '分享到我的星友', gourl: '', source: '' } },
        {
          name: 'sharechat',
          payload: [
            { url: '../business/details/details?id=77', title: '海上宽带需求', summary: '远洋船舶宽带', imageUrl: '', source: '需求', toId: '10002', singleChat: true },
            { url: '../business/details/details?id=77', title: '海上宽带需求', summary: '远洋船舶宽带', imageUrl: '', source: '需求', toId: '11007', singleChat: true },
          ],
        },
      ]);
      expect(list.find('.share-list').exists()).toBe(false);
    } finally {
      platform.$off('sourceapp', onTrack);
      platform.$off('sharechat', onShare);
    }
  });
});

describe('sharechatlist', () => {
  async function openList(mode: 'group' | 'starFriends') {
    const w = track(mount(sharechatlist));
    (w.vm as unknown as { show(m: string): void }).show(mode);
    await flushPromises();
    return w;
  }

  it('never lists the signed-in user, whatever the case of the id', async () => {
    signIn();
    const w = await openList('starFriends');
    expect(w.findAll('.share-list__row').map((r) => r.find('.share-list__name').text())).toEqual(['孙丽娜']);
    expect(w.find('.share-list__row').text()).toContain('13900000002');
    await w.findAll('.share-list__tab')[2].trigger('click');
    expect(w.findAll('.share-list__row')).toHaveLength(0);
    expect(vectorUser).toHaveBeenCalledTimes(1);
  });

  it('reports a tapped row at once in single choice', async () => {
    signIn();
    const w = await openList('starFriends');
    await w.find('.share-list__row').trigger('click');
    expect(w.emitted('senid')).toEqual([['11002']]);
    expect(w.find('.share-list').exists()).toBe(false);
  });

  it('reports an empty list for a multiple-choice share with nothing ticked, and reopens in multiple choice', async () => {
    signIn();
    const w = await openList('starFriends');
    await w.find('.share-list__toggle').trigger('click');
    await w.find('.share-list__send').trigger('click');
    expect(w.emitted('senid')).toEqual([[[]]]);
    (w.vm as unknown as { show(m: string): void }).show('starFriends');
    await flushPromises();
    expect(w.find('.share-list__check').exists()).toBe(true);
    expect(w.find('.share-list__foot').text()).toContain('已选0');
  });

  it('lists the pinned groups first, asking the business server directly', async () => {
    signIn();
    const req = vi.spyOn(platform, 'request').mockResolvedValue({
      statusCode: 200,
      header: {},
      data: {
        success: true,
        data: {
          topGroupList: [{ group: { id: 'g2', groupName: '远洋项目交付群' }, userImgArr: ['a', 'b', 'c', 'd', 'e'] }],
          notTopGroupList: [{ group: { id: 'g1', groupName: '北辰技术交流群' }, userImgArr: ['a'] }],
        },
      },
    } as never);
    const w = await openList('group');
    expect(req).toHaveBeenCalledWith(
      expect.objectContaining({
        url: settings.BASE_URL + GROUP_LIST_PATH,
        method: 'POST',
        data: { isSilent: 1 },
        header: { 'content-type': 'application/json', tk: 'tk-1' },
      }),
    );
    expect(w.find('.share-list__title').text()).toBe('分享到链群');
    const rows = w.findAll('.share-list__row');
    expect(rows.map((r) => r.text())).toEqual(['远洋项目交付群', '北辰技术交流群']);
    expect(rows[0].findAll('.share-list__face--small')).toHaveLength(5);
    expect(rows[1].findAll('.share-list__face--small')).toHaveLength(0);
    await rows[1].trigger('click');
    expect(w.emitted('senid')).toEqual([['g1']]);
  });

  it('keeps the rows when the group request fails', async () => {
    signIn();
    const req = vi.spyOn(platform, 'request').mockRejectedValueOnce(new Error('offline'));
    const w = await openList('group');
    expect(req).toHaveBeenCalled();
    expect(w.findAll('.share-list__row')).toHaveLength(0);
    expect(w.find('.share-list').exists()).toBe(true);
  });

  it('titles a page with a native title bar while open and gives its title back after the choice', async () => {
    signIn();
    const window = { showBar: true, title: '需求详情' };
    vi.mocked(topEntry).mockReturnValue({ window } as never);
    const setTitle = vi.spyOn(platform, 'setNavigationBarTitle').mockImplementation((o) => {
      window.title = o.title;
    });
    const w = await openList('starFriends');
    expect(window.title).toBe('分享到星友');
    expect(w.find('.share-list__head').exists()).toBe(false);
    await w.find('.share-list__row').trigger('click');
    expect(window.title).toBe('需求详情');
    expect(setTitle).toHaveBeenCalledTimes(2);
  });
});
