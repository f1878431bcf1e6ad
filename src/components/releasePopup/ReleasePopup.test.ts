/*
 * Checks which choices the release sheet shows for each kind passed to `show`, and what it emits
 * when one is tapped. The kind outlives hiding, so the order of `show` calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ReleasePopup from './ReleasePopup.vue';

const captions = (w: ReturnType<typeof mount>) => w.findAll('.release-popup__caption').map((c) => c.text());

describe('releasepopup', () => {
  it('offers the demand choices on a fresh sheet, and keeps a later kind for showings without one', async () => {
    const wrapper = mount(ReleasePopup);
    expect(wrapper.find('.release-popup').exists()).toBe(false);
    wrapper.vm.show();
    // Captions change only after Vue's next render, hence the wait after each `show`.
    await nextTick();
    expect(captions(wrapper)).toEqual(['发布询价需求', '发布协作需求']);
    wrapper.vm.show(1);
    await nextTick();
    expect(captions(wrapper)).toEqual(['发布解决方案', '发布用户案例']);
    wrapper.vm.hide();
    wrapper.vm.show();
    await nextTick();
    expect(captions(wrapper)).toEqual(['发布解决方案', '发布用户案例']);
    // Passing 0 acts like passing no kind: the sheet stays on kind 1 and does not return to the
    // demand choices.
    wrapper.vm.show(0);
    await nextTick();
    expect(captions(wrapper)).toEqual(['发布解决方案', '发布用户案例']);
  });

  it('a choice closes the sheet and emits its position; the close icon only closes', async () => {
    const wrapper = mount(ReleasePopup);
    wrapper.vm.show();
    await nextTick();
    await wrapper.findAll('.release-popup__choice')[1].trigger('click');
    // Positions count from 1, so the entry at index 1 emits 2.
    expect(wrapper.emitted('postAnInquiry')).toEqual([[2]]);
    expect(wrapper.vm.upopupShow).toBe(false);
    wrapper.vm.show();
    await nextTick();
    await wrapper.find('.release-popup__close').trigger('click');
    expect(wrapper.vm.upopupShow).toBe(false);
    expect(wrapper.emitted('postAnInquiry')).toHaveLength(1);
  });

  it('a kind without choices shows none', async () => {
    const wrapper = mount(ReleasePopup);
    wrapper.vm.show(5);
    await nextTick();
    expect(captions(wrapper)).toEqual([]);
  });
});
