// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { parseQuery } from '@/platform/url';
import noticeDialog from './noticeDialog.vue';
import ccNoticeBar from './ccNoticeBar.vue';
import { chooseAnnouncement, noticeBarRows, readAnnouncementPush, stripTags } from './announcements';

/**
 * The two records differ in scope, title and button text, so each result shows which one was
 * picked.
 */
const restricted = { id: 1, title: '内部通知', content: '<p>员工须知</p>', buttonText: '知道了', version: 3, releaseScope: 1 };
const everyone = { id: 2, title: '平台公告', content: '<p>系统升级</p>', buttonText: '我已阅读', version: 5, releaseScope: 0 };

describe('choosing announcements by audience', () => {
  it.each([
    ['everyone else gets the first one meant for everyone', [restricted, everyone], '0', 2],
    ['operator staff get the first of all', [restricted, everyone], '1', 1],
    ['only restricted ones: nothing for everyone else', [restricted], '0', null],
    ['an empty list', [], '1', null],
    ['no list at all', undefined, '1', null],
  ])('%s', (_, list, audience, id) => {
    // The id stands for the whole record, and null for no announcement.
    expect(chooseAnnouncement(list, audience)?.id ?? null).toBe(id);
  });

  it.each([
    ['everyone else: scope-0 rows, markup gone', '0', ['系统升级']],
    ['operator staff: every row', '1', ['员工须知', '系统升级']],
    ['an unknown audience: none', '', []],
  ])('notice bar rows, %s', (_, audience, contents) => {
    expect(noticeBarRows([restricted, everyone], audience).map((r) => r.content)).toEqual(contents);
  });

  // The third row shows the limit of the pattern: in "1 < 2 and 3 > 2" everything from "<" through
  // ">" goes, which leaves the two spaces around it. "<>" stays because the pattern needs at least
  // one character between the brackets.
  it.each([
    ['<p>plain</p>', 'plain'],
    ['a <b>bold</b> word', 'a bold word'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['<>', '<>'],
    [null, ''],
  ])('stripTags(%j) = %j', (text, plain) => expect(stripTags(text)).toBe(plain));

  it('reads a push from its JSON text and refuses anything else', () => {
    expect(readAnnouncementPush('{"FirstConnectionPush":"1","appRollAnnouncementList":[]}')).toEqual({ FirstConnectionPush: '1', appRollAnnouncementList: [] });
    expect(readAnnouncementPush('not json')).toBeNull();
    // Valid JSON, but an array is not a push record, so it gives null just as unreadable text
    // does.
    expect(readAnnouncementPush('[1]')).toBeNull();
  });
});

describe('noticeDialog', () => {
  // The countdown runs on timers, so the tests move the clock themselves instead of waiting for
  // seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 3, 2, 1, 0 on an inactive button and offers the button text after four seconds', async () => {
    const w = mount(noticeDialog);
    (w.vm as any).show('ggts', everyone);
    await w.vm.$nextTick();
    expect(w.find('.notice-dialog__title').text()).toBe('平台公告');
    const seen: string[] = [];
    // Each round reads the label, tries a tap, then lets one second pass: 3, 2, 1 and 0 are each
    // seen once, and the button becomes active after the fourth second.
    for (let s = 0; s < 4; s++) {
      const waiting = w.find('button');
      expect(waiting.attributes('disabled')).toBeDefined();
      seen.push(waiting.text());
      // A tap during the countdown must not confirm.
      await waiting.trigger('click');
      expect(w.emitted('confirm')).toBeUndefined();
      vi.advanceTimersByTime(1000);
      await w.vm.$nextTick();
    }
    expect(seen).toEqual(['我已阅读( 3 )', '我已阅读( 2 )', '我已阅读( 1 )', '我已阅读( 0 )']);
    const active = w.find('button');
    expect(active.attributes('disabled')).toBeUndefined();
    expect(active.text()).toBe('我已阅读');
    await active.trigger('click');
    // The host receives the announcement as JSON text, not as an object.
    expect(w.emitted('confirm')![0]).toEqual([JSON.stringify(everyone)]);
    expect(w.find('.notice-dialog').exists()).toBe(false);
  });

  it('a new show restarts the countdown from 3', async () => {
    const w = mount(noticeDialog);
    const vm = w.vm as any;
    vm.show('ggts', everyone);
    // Stops midway through the first countdown, so that a timer left running would disturb the
    // second one.
    vi.advanceTimersByTime(2500);
    vm.show('ggts', restricted);
    await vm.$nextTick();
    expect(w.find('button').text()).toBe('知道了( 3 )');
    // Together with the last millisecond below this makes 4000 ms from the second `show`. The
    // first countdown alone would have ended 1500 ms after it.
    vi.advanceTimersByTime(3999);
    // `calculagraph` is true while the countdown runs.
    expect(vm.calculagraph).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.calculagraph).toBe(false);
  });

  it('shows the server markup without its scripts and handlers', async () => {
    const w = mount(noticeDialog);
    // Harmless text is mixed with two inline handlers and a script element, so the test shows both
    // what is kept and what is removed.
    (w.vm as any).show('ggts', { ...everyone, content: '<p onclick="steal()">升级<img src="x" onerror="steal()"><script>steal()</script></p>' });
    // The content is polled, as it need not be there right after `show`.
    await vi.waitFor(() => expect(w.find('.notice-dialog__content').text()).toContain('升级'));
    const html = w.find('.notice-dialog__content').html();
    expect(html).toContain('升级');
    expect(html).not.toMatch(/onclick|onerror|<script/);
  });

  it('hide asks to cancel and leaves the dialog open', async () => {
    const w = mount(noticeDialog);
    (w.vm as any).show('ggts', everyone);
    // `hide` only emits `cancel`; whether the dialog closes is up to the host.
    (w.vm as any).hide();
    await w.vm.$nextTick();
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.find('.notice-dialog').exists()).toBe(true);
  });
});

describe('ccNoticeBar', () => {
  it('"查看" opens the announcement details with the whole record and counts as a tap on its row', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined);
    // The "&" would split the query string if the record were put into the address unencoded.
    const record = { id: 2, title: '平台公告', content: '系统升级 & 维护' };
    const w = mount(ccNoticeBar, { props: { noticeList: [record], colors: '#333333' } });
    expect(w.text()).toContain('系统升级 & 维护');
    // A DOM may report the colour as hex or as rgb, where hex 33 is 51, so both forms pass.
    expect(w.find('.cc-notice-bar__text').attributes('style')).toMatch(/color: (#333333|rgb\(51, 51, 51\))/);
    await w.find('.cc-notice-bar__more').trigger('click');
    expect(w.emitted('click')).toEqual([[record]]);
    const url = nav.mock.calls[0][0].url;
    expect(url.startsWith('/pages/home/noticeDetails?')).toBe(true);
    // Reading the query back must give the whole record, which shows that encoding and decoding
    // match.
    expect(JSON.parse(parseQuery(url.split('?')[1]).notice)).toEqual(record);
  });
});
