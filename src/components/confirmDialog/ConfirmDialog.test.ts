/*
 * Drives the dialog through its exposed `show` and its two buttons. Either button removes it from
 * the page, but only the right one emits `sureDialog`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ConfirmDialog from './ConfirmDialog.vue';

describe('confirmDialog', () => {
  it('shows from creation; the right button hands back the kind and an empty value', async () => {
    const wrapper = mount(ConfirmDialog);
    expect(wrapper.find('.confirm-dialog').exists()).toBe(true);
    wrapper.vm.show('delete', '确定删除吗？');
    await nextTick();
    expect(wrapper.find('.confirm-dialog__tips').text()).toBe('确定删除吗？');
    await wrapper.find('.confirm-dialog__btn--ok').trigger('click');
    // One inner array per emission, so this also proves that the event fired exactly once.
    expect(wrapper.emitted('sureDialog')).toEqual([['delete', '']]);
    expect(wrapper.find('.confirm-dialog').exists()).toBe(false);
  });

  it('the left button closes without emitting', async () => {
    const wrapper = mount(ConfirmDialog);
    wrapper.vm.show('x', 'y', { id: 3 });
    await nextTick();
    await wrapper.find('.confirm-dialog__btn--cancel').trigger('click');
    // `emitted` gives undefined for an event that never fired.
    expect(wrapper.emitted('sureDialog')).toBeUndefined();
    expect(wrapper.find('.confirm-dialog').exists()).toBe(false);
  });
});
