// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { download, upload } from '@/common/ajaxRequest';
import * as sanitize from '@/utils/sanitize';
import JinEdit from './JinEdit.vue';
import { flagsFromFormats, uploadedFileId } from './widgetRules';

vi.mock('@/utils/sanitize', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/sanitize')>();
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) };
});

type Editor = {
  commands: { setTextSelection(pos: number): boolean };
  view: { dom: HTMLElement };
};

beforeAll(() => {
  // jsdom has no layout; the editor measures the cursor when it scrolls it into view.
  const rect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON() {} });
  Range.prototype.getClientRects = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as never;
  Range.prototype.getBoundingClientRect = rect as never;
  document.elementFromPoint = () => null;
});

afterEach(() => {
  document.body.innerHTML = '';
});

async function mountEditor(props: Record<string, unknown> = {}) {
  const wrapper = mount(JinEdit, { props, attachTo: document.body });
  await vi.waitFor(() => expect(wrapper.vm.ready).toBe(true));
  return wrapper;
}

function editorOf(wrapper: Awaited<ReturnType<typeof mountEditor>>): Editor {
  return (wrapper.find('.ProseMirror').element as unknown as { editor: Editor }).editor;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('jinEdit content', () => {
  it('shows the html the embedder sets and loads again on onEditorReady, sanitised', async () => {
    const wrapper = await mountEditor({ html: '<p>第一版</p>' });
    expect(wrapper.find('.ProseMirror').text()).toBe('第一版');
    await wrapper.setProps({ html: '<p>卫星<img src="https://x/a.png" onerror="alert(1)"><script>alert(2)</script></p>' });
    wrapper.vm.onEditorReady();
    const html = wrapper.find('.ProseMirror').html();
    expect(wrapper.find('.ProseMirror').text()).toContain('卫星');
    expect(html).toContain('src="https://x/a.png"');
    expect(html).not.toMatch(/onerror|script|alert/);
    expect(sanitize.sanitizeHtml).toHaveBeenCalledWith(expect.stringContaining('onerror'));
  });

  it('sanitises pasted HTML before it enters the editor', async () => {
    const wrapper = await mountEditor();
    const pasted = '<p>链接<a href="javascript:alert(1)">点我</a><img src="https://x/b.png" onload="steal()"></p>';
    vi.mocked(sanitize.sanitizeHtml).mockClear();
    const event = new Event('paste', { bubbles: true, cancelable: true }) as Event & { clipboardData: unknown };
    event.clipboardData = {
      types: ['text/html', 'text/plain'],
      getData: (type: string) => (type === 'text/html' ? pasted : type === 'text/plain' ? '链接点我' : ''),
    };
    wrapper.find('.ProseMirror').element.dispatchEvent(event);
    await flushPromises();
    expect(sanitize.sanitizeHtml).toHaveBeenCalledWith(pasted);
    const { html } = wrapper.vm.content();
    expect(html).toContain('链接');
    expect(html).toContain('https://x/b.png');
    expect(html).not.toMatch(/javascript:|onload|steal/);
  });

  it('release emits the content with isPublic and closes the settings layer', async () => {
    const wrapper = await mountEditor({ html: '<p>方案详情</p>', showOkBtn: true });
    await wrapper.find('.jin-edit__tool--ok').trigger('click');
    expect(wrapper.find('.jin-edit__layer').exists()).toBe(true);
    await wrapper.findAll('.jin-edit__setting')[0].trigger('click');
    expect(wrapper.emitted('editOk')![0][0]).toEqual({ html: '<p>方案详情</p>', text: '方案详情', isPublic: true });
    expect(wrapper.find('.jin-edit__layer').exists()).toBe(false);
  });
});

describe('jinEdit pictures', () => {
  it('uploads every picked picture with tk and inserts each in the order the answers arrive', async () => {
    platform.setStorageSync('userInfo', { token: 'tok-1' });
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({
      tempFilePaths: ['blob:a', 'blob:b', 'blob:c'],
      tempFiles: [],
    });
    const loading = vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
    const hide = vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
    const answers = [deferred<never>(), deferred<never>(), deferred<never>()];
    const uploads = vi
      .spyOn(platform, 'uploadFile')
      .mockImplementation(() => Object.assign(answers[uploads.mock.calls.length - 1].promise, { abort() {} }));

    const wrapper = await mountEditor({ html: '<p>正文</p>' });
    await wrapper.find('.jin-edit__tool--image').trigger('click');
    await flushPromises();
    expect(loading).toHaveBeenCalledWith({ title: '正在上传中...' });
    expect(uploads.mock.calls.map(([o]) => o)).toEqual(
      ['blob:a', 'blob:b', 'blob:c'].map((filePath) => ({ url: upload, filePath, name: 'file', header: { tk: 'tok-1' } })),
    );

    for (const [i, id] of [
      [2, 'f3'],
      [0, 'f1'],
      [1, 'f2'],
    ] as const) {
      answers[i].resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { fileId: id } }) } as never);
      await flushPromises();
    }
    expect(hide).toHaveBeenCalledTimes(1);
    const imgs = wrapper.findAll('.ProseMirror img');
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['f3', 'f1', 'f2'].map((id) => download + id));
    expect(imgs.every((i) => i.attributes('alt') === '图片')).toBe(true);
  });

  it('the embedder\'s header replaces the upload headers; an answer without a file id inserts nothing', async () => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [] });
    vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
    vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const uploads = vi
      .spyOn(platform, 'uploadFile')
      .mockImplementation(() =>
        Object.assign(Promise.resolve({ statusCode: 500, data: '{"code":500,"message":"失败"}' }), { abort() {} }),
      );
    const wrapper = await mountEditor({ header: { Authorization: 'x' }, fileKeyName: 'upfile' });
    await wrapper.find('.jin-edit__tool--image').trigger('click');
    await flushPromises();
    expect(uploads.mock.calls[0][0]).toMatchObject({ name: 'upfile', header: { Authorization: 'x' } });
    expect(wrapper.findAll('.ProseMirror img')).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith({ title: '图片上传失败', icon: 'none' });
  });

  it.each([
    ['{"data":{"fileId":"abc"}}', 'abc'],
    ['{"data":{}}', ''],
    ['not json', ''],
    [{ data: { fileId: 7 } }, '7'],
  ])('file id of %j is %j', (body, id) => {
    expect(uploadedFileId(body)).toBe(id);
  });
});

describe('jinEdit format status', () => {
  it('bold on at the cursor, then moving into plain text clears showBold', async () => {
    const wrapper = await mountEditor({ html: '<p><strong>粗体</strong>普通文字</p>' });
    const editor = editorOf(wrapper);
    editor.commands.setTextSelection(2);
    await flushPromises();
    expect(wrapper.vm.showBold).toBe(true);
    editor.commands.setTextSelection(6);
    await flushPromises();
    expect(wrapper.vm.showBold).toBe(false);
  });

  it('toolbar buttons apply their formats to the document', async () => {
    const wrapper = await mountEditor({ html: '<p>标题</p>' });
    const iconTools = wrapper.findAll('.jin-edit__tool').filter((b) => !b.text());
    expect(iconTools.map((b) => b.attributes('aria-label'))).toEqual(['撤销', '重做', '插入图片', '更多格式']);
    const editor = editorOf(wrapper);
    editor.commands.setTextSelection(2);
    await wrapper.findAll('.jin-edit__tool')[6].trigger('click'); // more
    const more = () => wrapper.findAll('.jin-edit__more .jin-edit__tool');
    await more()[0].trigger('click'); // H2
    await more()[1].trigger('click'); // centre
    expect([wrapper.vm.showHeader, wrapper.vm.showCenter, wrapper.vm.showRight]).toEqual([true, true, false]);
    await more()[2].trigger('click'); // right
    expect([wrapper.vm.showCenter, wrapper.vm.showRight]).toEqual([false, true]);
    editor.commands.setTextSelection(3);
    await more()[3].trigger('click'); // divider
    const { html } = wrapper.vm.content();
    expect(html).toMatch(/^<h2 style="text-align: right;?">标题<\/h2><hr>/);
  });

  it.each([
    [{ bold: true, italic: true }, { showBold: true, showItalic: true }],
    [{ ins: true, header: 2 }, { showIns: true, showHeader: true }],
    [{ align: 'center' }, { showCenter: true }],
    [{ align: 'right' }, { showRight: true }],
    [{ align: 'justify' }, {}],
    [{}, {}],
  ])('formats %j set %j', (formats, on) => {
    const all = { showBold: false, showItalic: false, showIns: false, showHeader: false, showCenter: false, showRight: false };
    expect(flagsFromFormats(formats)).toEqual({ ...all, ...on });
  });
});
