/*
 * Exercises the page members twice: the validators and the back channel as plain imported
 * functions, then the whole set as a mounted component reaches it through `this`. The mounted
 * cases share one helper that runs `installMembers` on a bare app and hands its global properties
 * to the test mount. Platform and API calls are replaced by spies, and the messaging store by a
 * stub that the `$store` getter returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import api from '@/common/api';
import { installMembers, navigatebBack, vaildPhone, vaildPwd } from './members';

const store = { state: { disturbGroups: [] }, shareAllMessage: vi.fn() };
// Vitest lifts this call above the imports, so the factory can run before `store` is assigned.
// That works because `store` is read only inside the returned function, when `$store` is first
// asked for.
vi.mock('@/store', () => ({ useImStore: () => store }));

describe('validators', () => {
  it.each([
    ['13800000001', undefined],
    [' 19912345678 ', undefined],
    [13800000001, undefined],
    ['', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['12800000001', '请输入正确的手机号'],
    ['138-0000-0001', '请输入正确的手机号'],
    ['138000000012', '请输入正确的手机号'],
  ])('vaildPhone(%o) → %o', (mobile, expected) => {
    // Input is turned into text and trimmed before the pattern sees it, so the number 13800000001
    // and the padded text pass. '12800000001' fails on its second digit, which must be 3 to 9, and
    // '138000000012' on its twelfth digit.
    expect(vaildPhone(mobile)).toBe(expected);
  });

  it('vaildPwd asks for a password only when none was entered', () => {
    expect(vaildPwd('')).toBe('请输入密码');
    expect(vaildPwd(undefined)).toBe('请输入密码');
    expect(vaildPwd('Morvane@2026')).toBeUndefined();
  });
});

describe('navigatebBack', () => {
  it('hands kind and data to the previous page before going back', async () => {
    const order: string[] = [];
    const backData = vi.fn(() => order.push('backData'));
    // The last entry is the page on top, so with two pages the receiver is index 0, the list.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([
      { route: 'pages/a/list', options: {}, $vm: null, backData },
      { route: 'pages/a/picker', options: {}, $vm: null },
    ]);
    vi.spyOn(platform, 'navigateBack').mockImplementation(async () => void order.push('back'));
    await navigatebBack('addNow', { id: 3 });
    expect(backData).toHaveBeenCalledWith('addNow', { id: 3 });
    expect(order).toEqual(['backData', 'back']);
  });

  it('only goes back when the previous page has no backData, and survives one that throws', async () => {
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue();
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([
      { route: 'pages/a', options: {}, $vm: null, backData: () => { throw new Error('bad'); } },
      { route: 'pages/b', options: {}, $vm: null },
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await navigatebBack();
    // The second round has no `backData` at all. The `navigateBack` spy keeps counting across both
    // rounds, hence two calls below.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{ route: 'pages/a', options: {}, $vm: null }, { route: 'pages/b', options: {}, $vm: null }]);
    await navigatebBack(0, { refresh: true });
    expect(back).toHaveBeenCalledTimes(2);
  });
});

describe('installed members', () => {
  function mountWithMembers(component: ReturnType<typeof defineComponent>) {
    const app = createApp({});
    installMembers(app);
    return mount(component, { global: { config: { globalProperties: app.config.globalProperties } } });
  }

  it('reach every screen and component as this.… and in templates', async () => {
    // The spread still reads the real system info, as the argument is evaluated before the mocked
    // value takes effect.
    vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ ...platform.getSystemInfoSync(), platform: 'ios' });
    const Screen = defineComponent({
      data: () => ({ title: 'before', count: 0 }),
      render() {
        return h('p', `${this.platform} ${this.timeinfo('2024-05-01 09:30:00', 'yyyy.MM.dd')} ${this.title} ${this.count}`);
      },
    });
    const wrapper = mountWithMembers(Screen);
    const vm = wrapper.vm as any;
    expect(vm.$api).toBe(api);
    expect(vm.com.download).toMatch(/\/bc-file\/file\/download\/$/);
    expect(typeof vm.myinterface).toBe('object');
    expect(vm.$store).toBe(store);
    expect(typeof vm.$util.navigateTo).toBe('function');
    expect(typeof vm.$ws.init).toBe('function');
    expect(vm.vaildPhone('1')).toBe('请输入正确的手机号');
    // The third decimal is dropped; rounding half up would give 12.35.
    expect(vm.getPriceToFixed('12.345')).toBe('12.34');
    expect(vm.aes_decrypt('plain text')).toBe('plain text');
    vm.setData({ title: 'after', count: 2 });
    // Vue batches the state changes, so the new text is rendered only after a tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('ios 2024.05.01 after 2');
  });

  it('give QR code images as addresses', () => {
    const wrapper = mountWithMembers(defineComponent({ render: () => h('i') }));
    const src: string = (wrapper.vm as any).QR.createQrCodeImg('{"type":"groupShare","groupId":"1"}', { size: 300 });
    expect(src).toMatch(/^data:image\/svg\+xml/);
    // The SVG is percent-encoded inside the address, so the width attribute is readable only once
    // decoded.
    expect(decodeURIComponent(src)).toContain('width="300"');
  });

  it('run the demand lists through the API catalogue', async () => {
    // Spying after installation works because the member looks up `api.getDemandList` at each
    // call.
    const list = vi.spyOn(api, 'getDemandList').mockResolvedValue({ code: 20000, list: [] });
    const wrapper = mountWithMembers(defineComponent({ render: () => h('i') }));
    await expect((wrapper.vm as any).DgetDemandList({ searchWord: '卫星' })).resolves.toEqual({ code: 20000, list: [] });
    expect(list).toHaveBeenCalledWith({ searchWord: '卫星' });
  });
});
