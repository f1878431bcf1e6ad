/*
 * Checks the texts chosen for each mode of the return-reason dialog, then drives the mounted
 * dialog through a refusal, a confirmation, a second opening and a cancellation. The later steps
 * build on the earlier ones, since they share one mounted dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ReturnDialog from './multiBeamReturn.vue';
import { reasonMode } from './returnReason';

describe('return-reason dialog', () => {
  // Number and text forms of a mode give the same texts, and 5 shows that an unlisted mode gets
  // the rejection texts.
  it.each([
    ['0', '测试需求将退回至提交人：陈立,是否确认操作', '请输入退回原因，至多50字', '退回原因：'],
    [0, '测试需求将退回至提交人：陈立,是否确认操作', '请输入退回原因，至多50字', '退回原因：'],
    [2, '退回后提交人可以编辑材料再次提交，是否确认退回？', '请填写退回原因，至多50字', '退回原因：'],
    ['1', '资源分配方案将驳回给DTP修改，是否确认操作？', '请输入驳回原因，至多50字', '驳回原因：'],
    [5, '资源分配方案将驳回给DTP修改，是否确认操作？', '请输入驳回原因，至多50字', '驳回原因：'],
  ])('mode %s', (mode, prompt, placeholder, label) => {
    const m = reasonMode(mode);
    expect([m.prompt('陈立'), m.placeholder, m.label]).toEqual([prompt, placeholder, label]);
  });

  it('refuses an empty reason, passes blanks as typed, keeps the last title and hands back the mode unchanged', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const w = mount(ReturnDialog, { props: { okbtn: '确定' } });
    const vm = w.vm as unknown as { show(m: unknown, t?: string, r?: unknown): void };
    vm.show('0', '退回需求', { contactName: '陈立' });
    await w.vm.$nextTick();
    // Button 1 confirms and button 0 cancels.
    await w.findAll('button')[1].trigger('click');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请填写退回原因' }));
    expect(w.find('textarea').attributes('maxlength')).toBe('50');
    await w.find('textarea').setValue('  ');
    await w.findAll('button')[1].trigger('click');
    // Two blanks count as a reason and are not trimmed. The single entry also shows that the
    // refused attempt emitted nothing.
    expect(w.emitted('confirm')).toEqual([['0', '  ']]);
    // Opened again without a title: the earlier one stays, while the typed reason is cleared.
    vm.show(2);
    await w.vm.$nextTick();
    expect(w.text()).toContain('退回需求');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    await w.findAll('button')[0].trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toHaveLength(1);
  });
});
