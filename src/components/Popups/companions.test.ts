import { describe, expect, it, vi, afterEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import Popups from './Popups.vue';
import groupAppManage from '../groupAppManage/groupAppManage.vue';
import groupMemberList from '../groupMemberList/groupMemberList.vue';
import chatbtm from '../chatbtm/chatbtm.vue';
import { POP_LIST } from '@/pages/cooperation/msgDetailRules';
import { asMessagingUser } from '@/store/testing';

afterEach(() => vi.restoreAllMocks());

describe('message menu', () => {
  it('hides recall unless allowed, reports a tap once and tracks it', async () => {
    const tracked = vi.fn();
    platform.$on('sourceapp', tracked);
    const without = mount(Popups, { props: { popData: [...POP_LIST], direction: 'row', theme: 'dark' } });
    expect(without.findAll('.popups__item').map((i) => i.text())).toEqual(['复制', '转发', '收藏', '删除', '回复', '多选']);
    const menu = mount(Popups, { props: { popData: [...POP_LIST, { title: '灰', type: 9, disabled: true }], onrevocation: true, value: true } });
    expect(menu.findAll('.popups__item')).toHaveLength(8);
    await menu.findAll('.popups__item')[3].trigger('click');
    expect(menu.emitted('tapPopup')).toEqual([[POP_LIST[3]]]);
    expect(menu.emitted('input')).toEqual([[false]]);
    expect(tracked).toHaveBeenCalledWith({ name: '群聊-消息菜单-撤回', gourl: '', source: '' });
    await menu.findAll('.popups__item')[7].trigger('click');
    expect(menu.emitted('tapPopup')).toHaveLength(1);
    platform.$off('sourceapp', tracked);
  });
});

describe('group apps sheet', () => {
  it('shows both tips when empty and reports add with one tracking event, remove without', async () => {
    const tracked = vi.fn();
    platform.$on('sourceapp', tracked);
    const empty = mount(groupAppManage, { props: { chatTitle: '应用管理' } });
    expect(empty.text()).toContain('您还没有添加应用~');
    expect(empty.text()).toContain('没有可添加的应用~');
    const sheet = mount(groupAppManage, {
      props: { chatTitle: '应用管理', groupAppList: [{ id: 3, appName: '解决方案' }], canAddgroupAppList: [{ id: 4, appName: '报价' }] },
    });
    await sheet.find('.gam__badge--add').trigger('click');
    expect(sheet.emitted('addGroupApp')).toEqual([[{ item: { id: 4, appName: '报价' }, index: 0 }]]);
    expect(tracked).toHaveBeenCalledTimes(1);
    expect(tracked).toHaveBeenCalledWith({ name: '应用管理-添加应用-报价', gourl: '', source: '' });
    await sheet.find('.gam__badge--rm').trigger('click');
    expect(sheet.emitted('rmGroupApp')).toEqual([[{ item: { id: 3, appName: '解决方案' }, index: 0 }]]);
    expect(tracked).toHaveBeenCalledTimes(1);
    platform.$off('sourceapp', tracked);
  });
});

describe('media sheet', () => {
  it('shows the album form and hides itself after a choice; unknown forms stay hidden', async () => {
    const sheet = mount(chatbtm);
    const vm = sheet.vm as unknown as { show(n: number): void; visible: boolean; title: string };
    vm.show(4);
    expect(vm.visible).toBe(false);
    vm.show(2);
    expect(vm.title).toBe('相册');
    await sheet.vm.$nextTick();
    (sheet.vm as unknown as { tap(n: number): void }).tap(1);
    expect(sheet.emitted('openalbum')).toEqual([[1]]);
    expect(vm.visible).toBe(false);
  });
});

describe('mention picker', () => {
  it('never lists the user, and shows only the answer to the newest search', async () => {
    asMessagingUser({ id: 'me', name: '我', avatar: '' });
    const answers: ((v: unknown) => void)[] = [];
    vi.spyOn(platform, 'request').mockImplementation((() => new Promise((resolve) => answers.push(resolve))) as never);
    const rows = (names: string[]) => ({ statusCode: 200, data: { success: true, data: { userList: [{ id: 'me', first: '我', pictureId: '', groupUserType: '01' }, ...names.map((n, i) => ({ id: 'u' + i, first: n, pictureId: 'null' }))] } } });
    const picker = mount(groupMemberList, { props: { groupId: 'g', chatTitle: '请选择要提醒的人' } });
    answers[0](rows(['星友小周', '陈立']));
    await flushPromises();
    expect(picker.findAll('.gml__name').map((n) => n.text())).toEqual(['所有成员', '星友小周', '陈立']);
    expect(picker.find('.gml__hint').text()).toBe('设置角色');
    expect(picker.find('.gml__avatar').attributes('src')).toContain('icon_portrait_Notlogged');
    // Two searches; the older answer arrives last and is dropped.
    await picker.find('input').setValue('星');
    await picker.find('input').setValue('星友');
    answers[2](rows(['星友小周']));
    answers[1](rows(['星友小周', '星星']));
    await flushPromises();
    expect(picker.findAll('.gml__name').map((n) => n.text())).toEqual(['所有成员', '星友小周']);
    await picker.findAll('.gml__row')[1].trigger('click');
    expect(picker.emitted('getMemberInfo')![0][0]).toMatchObject([{ id: 'u0', first: '星友小周' }]);
  });
});

describe('the two member pickers when the member list fails', () => {
  it('the mention picker says the network failed, as the directed-send chooser does', async () => {
    asMessagingUser({ id: 'me', name: '我', avatar: '' });
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    vi.spyOn(platform, 'request').mockImplementation((() => Promise.reject(new Error('offline'))) as never);
    const picker = mount(groupMemberList, { props: { groupId: 'g', chatTitle: '请选择要提醒的人' } });
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: '网络异常或者请求超时', icon: 'none' });
    picker.unmount();
  });
});
