/*
 * Checks that four controls drawn only as icons expose the button role and an `aria-label`. Each
 * component is mounted into the real document, its control is found there by class, and it is
 * unmounted so that the next case starts without its elements.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PopupContainer from './popupContainer/PopupContainer.vue';
import ReleasePopup from './releasePopup/ReleasePopup.vue';
import UploadWrap from './upload/UploadWrap.vue';
import DelSlideLeftCollect from './delSlideLeft/DelSlideLeftCollect.vue';

// Controls drawn only as an icon carry a name, so screen readers can tell what they do.
describe('icon-only controls of the shared components', () => {
  it.each([
    ['popupContainer close', PopupContainer, {}, '.popup-container__close', '关闭'],
    ['releasepopup close', ReleasePopup, {}, '.release-popup__close', '关闭'],
    ['upload tile remove', UploadWrap, { filesList: [{ path: 'https://x/1.jpg', id: 1 }] }, '.upload-wrap__close', '删除'],
    ['favourite row delete', DelSlideLeftCollect, { item: {} }, '.del-collect__circle', '删除'],
  ])('%s is a named button', async (_, component, props, selector, name) => {
    const wrapper = mount(component as never, { props: props as never, attachTo: document.body });
    // This popup is opened through its `show` method before its close control is looked up.
    if (component === ReleasePopup) (wrapper.vm as unknown as { show(): void }).show();
    await flushPromises();
    const control = document.querySelector(selector);
    // A control that is not found gives undefined for both values, so the comparison fails instead
    // of throwing.
    expect([control?.getAttribute('role'), control?.getAttribute('aria-label')]).toEqual(['button', name]);
    wrapper.unmount();
  });
});
