import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, Teleport } from 'vue';
import { COVERED_ATTR, CoveredLayers } from './coveredLayers';

const open = ref(false);
const late = ref(false);

/** A sheet in its own component, drawn into <body> only once it is first opened. */
const Sheet = defineComponent({
  props: { label: { type: String, required: true } },
  setup: (props) => () => h(Teleport, { to: 'body' }, late.value ? [h('div', { class: 'sheet' }, props.label)] : []),
});

/** A screen with a popup of its own (shown or not), a nested sheet and content of its own. */
const Screen = defineComponent({
  setup: () => () =>
    h('div', { class: 'screen' }, [
      h('p', 'content'),
      h(Teleport, { to: 'body' }, [
        h('div', { class: 'overlay', style: { display: open.value ? '' : 'none' } }),
        h('div', { class: 'popup', style: { display: open.value ? '' : 'none' } }, [h(Sheet, { label: 'inner' })]),
      ]),
    ]),
});

const hidden = (selector: string) => document.querySelector(selector)!.hasAttribute(COVERED_ATTR);

afterEach(() => {
  open.value = false;
  late.value = false;
  document.body.innerHTML = '';
});

describe('what a covered page teleported', () => {
  it('is hidden while covered, including what it opens meanwhile, and shown again as it was', async () => {
    const other = document.createElement('div');
    other.className = 'toast';
    document.body.append(other);
    const wrapper = mount(Screen, { attachTo: document.body });
    open.value = true;
    await nextTick();
    const layers = new CoveredLayers(() => wrapper.vm.$.subTree);

    layers.cover();
    expect(['.overlay', '.popup'].map(hidden)).toEqual([true, true]);
    // Neither the page itself nor what others drew into <body> is touched.
    expect(hidden('.screen')).toBe(false);
    expect(hidden('.toast')).toBe(false);

    // A sheet first drawn while the page is covered stays hidden too.
    late.value = true;
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
    expect(hidden('.sheet')).toBe(true);

    layers.uncover();
    expect(['.overlay', '.popup', '.sheet'].map(hidden)).toEqual([false, false, false]);
    // The popup's own state (open) is as it was.
    expect((document.querySelector('.popup') as HTMLElement).style.display).toBe('');

    // A popup closed while covered stays closed on return.
    layers.cover();
    open.value = false;
    await nextTick();
    layers.uncover();
    expect((document.querySelector('.popup') as HTMLElement).style.display).toBe('none');
    wrapper.unmount();
  });
});
