/*
 * Mounts the carousel with small banner lists and checks which picture addresses its slides carry,
 * when the later ones receive theirs, and what turning or tapping emits. Expected addresses come
 * from `slidePicture` or are built from the same download base the component uses.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { download } from '@/common/ajaxRequest';
import LsSwiper from './LsSwiper.vue';
import { slidePicture } from './slides';

/**
 * Mixes file ids, which need the download base in front, with an absolute address, which is used
 * as it is.
 */
const BANNERS = [
  { id: 1, fileId: 'f1', url: '/pages/a' },
  { id: 2, imageUrl: 'https://cdn.example/b.png', url: '/pages/b' },
  { id: 3, fileId: 'f3', url: '/pages/c' },
];

describe('LsSwiper', () => {
  it('with an empty list shows no slide and emits nothing', () => {
    const wrapper = mount(LsSwiper, { props: { list: [], imgKey: '' } });
    expect(wrapper.findAll('.ls-swiper__item')).toHaveLength(0);
    expect(wrapper.emitted()).toEqual({});
  });

  it('shows each item\'s picture, a file id through the download address; the first alone until it has arrived', async () => {
    const wrapper = mount(LsSwiper, { props: { list: BANNERS, imgKey: '' } });
    const imgs = () => wrapper.findAll('img');
    expect(imgs().map((i) => i.attributes('src'))).toEqual([download + 'f1', undefined, undefined]);
    expect(imgs().map((i) => [i.attributes('loading'), i.attributes('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', 'auto'],
      ['lazy', 'auto'],
    ]);
    // The load event is sent by hand; it is the signal that lets the other slides have their
    // addresses.
    await imgs()[0].trigger('load');
    expect(imgs().map((i) => i.attributes('src'))).toEqual([
      download + 'f1',
      'https://cdn.example/b.png',
      download + 'f3',
    ]);
    // With a key given, `slidePicture` reads only that field: "p9" is not absolute, so the base
    // goes in front.
    expect(slidePicture({ pic: 'p9' }, 'pic', download)).toBe(download + 'p9');
  });

  it('turning sets the current slide and emits change with its item; a tap emits clickItem', async () => {
    const wrapper = mount(LsSwiper, { props: { list: BANNERS, imgKey: '', dots: true, crown: true } });
    // Raised on the swipe component itself, in place of a gesture; index 2 is the third banner.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2);
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('change')).toEqual([[BANNERS[2]]]);
    const dots = wrapper.findAll('.ls-swiper__dot');
    expect(dots.map((d) => d.classes('ls-swiper__dot--current'))).toEqual([false, false, true]);
    const slides = wrapper.findAll('.ls-swiper__slide');
    // With `crown` set, every slide but the current one is drawn small.
    expect(slides.map((s) => s.classes('ls-swiper__slide--small'))).toEqual([true, true, false]);
    await wrapper.findAll('.ls-swiper__item')[1].trigger('click');
    expect(wrapper.emitted('clickItem')).toEqual([[BANNERS[1]]]);
  });

  it('shows the others at once when the first fails, has no picture or the carousel turns', async () => {
    // Each case pairs a list with the event that should release the remaining pictures.
    const cases: [Record<string, unknown>[], (w: ReturnType<typeof mount>) => Promise<void>][] = [
      [BANNERS, (w) => w.findAll('img')[0].trigger('error')],
      [[{ id: 0 }, ...BANNERS], async () => {}],
      [BANNERS, async (w) => w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)],
    ];
    for (const [list, act] of cases) {
      const wrapper = mount(LsSwiper, { props: { list, imgKey: '' } });
      await act(wrapper);
      await wrapper.vm.$nextTick();
      // The first slide is left out, as only the later ones are held back.
      expect(wrapper.findAll('img').slice(1).map((i) => i.attributes('src'))).toEqual(list.slice(1).map((b) => slidePicture(b, '', download)));
    }
  });

  it('content given inside replaces the pictures', () => {
    const wrapper = mount(LsSwiper, {
      props: { list: BANNERS, imgKey: '' },
      slots: { default: '<template #default="{ item }"><b>{{ item.id }}</b></template>' },
    });
    expect(wrapper.findAll('b').map((b) => b.text())).toEqual(['1', '2', '3']);
    expect(wrapper.vm.slots).toBe(true);
  });
});
