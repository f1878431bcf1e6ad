import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import AgreementDialog from './agreementDialog.vue';

const firstSentence = (w: ReturnType<typeof mount>) => w.findAll('.agreement-dialog__text')[0].text();

describe('agreement update dialog', () => {
  it('names both agreements joined by "、" for "2", and only the privacy agreement after "0"', async () => {
    const w = mount(AgreementDialog, { props: { okbtn: '同意' } });
    (w.vm as any).show('2', '协议更新');
    await w.vm.$nextTick();
    expect(w.find('.agreement-dialog__title').text()).toBe('协议更新');
    expect(firstSentence(w)).toMatch(/^我们对《Morvane用户服务协议》、《Morvane用户隐私协议政策》进行了更新/);
    expect(w.findAll('.agreement-dialog__link').map((l) => l.text())).toEqual(['《Morvane用户服务协议》', '《Morvane用户隐私协议政策》']);
    (w.vm as any).show('0');
    await w.vm.$nextTick();
    expect(firstSentence(w)).toMatch(/^我们对《Morvane用户隐私协议政策》进行了更新/);
    expect(w.findAll('.agreement-dialog__link')).toHaveLength(1);
    expect(w.find('.agreement-dialog__title').text()).toBe('协议更新');
  });

  it('"拒绝并退出" emits cancel and stays; confirm closes; "yc" closes', async () => {
    const w = mount(AgreementDialog);
    (w.vm as any).show('1');
    await w.vm.$nextTick();
    expect(w.find('.agreement-dialog__ok').text()).toBe('确定');
    expect(w.text()).toContain('请点击“同意”');
    await w.find('.agreement-dialog__refuse').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.find('.agreement-dialog').exists()).toBe(true);
    await w.find('.agreement-dialog__ok').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(w.find('.agreement-dialog').exists()).toBe(false);
    (w.vm as any).show('2');
    (w.vm as any).show('yc');
    await w.vm.$nextTick();
    expect(w.find('.agreement-dialog').exists()).toBe(false);
  });

  it('opens the agreement pages and stays open', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    const w = mount(AgreementDialog);
    (w.vm as any).show('2');
    await w.vm.$nextTick();
    const [user, privacy] = w.findAll('.agreement-dialog__link');
    await user.trigger('click');
    await privacy.trigger('click');
    expect(nav.mock.calls.map((c) => c[0].url)).toEqual(['/pages/login/protocol/userAgreement', '/pages/login/protocol/privacyAgreement']);
    expect(w.find('.agreement-dialog').exists()).toBe(true);
  });
});
