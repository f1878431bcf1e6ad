/**
 * The editing engine under the rich-text widget, loaded on first use in a chunk of its own. It
 * offers the widget a small editor context: content in and out, formats, history, divider and
 * pictures. Every HTML that enters the editor (set or pasted) is sanitised first.
 */
import { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import StarterKit from '@tiptap/starter-kit';
import Image from '@tiptap/extension-image';
import TextAlign from '@tiptap/extension-text-align';
import { sanitizeHtml } from '@/utils/sanitize';

/** What the editor reports for its content. */
export interface EditorContent {
  html: string;
  text: string;
}

/** The formats at the cursor, as the widget reads them. */
export interface FormatStatus {
  bold?: boolean;
  italic?: boolean;
  ins?: boolean;
  header?: number;
  align?: 'center' | 'right';
}

export type FormatName = 'bold' | 'italic' | 'ins' | 'header' | 'align';

export interface EditorContext {
  setContents(html: string | null | undefined): void;
  getContents(): EditorContent;
  isEmpty(): boolean;
  /** Turns a format on (a value) or off (false). */
  format(name: FormatName, value: boolean | string): void;
  undo(): void;
  redo(): void;
  insertDivider(): void;
  /** Inserts a picture at the cursor. */
  insertImage(picture: { src: string; alt?: string }): void;
  destroy(): void;
}

export interface EditorHooks {
  resizableImages?: boolean;
  /** The name a screen reader gives the editing area (its placeholder, say). */
  label?: string;
  onStatus?(formats: FormatStatus): void;
  onUpdate?(): void;
  onFocus?(): void;
  onBlur?(): void;
}

function statusOf(editor: Editor): FormatStatus {
  const formats: FormatStatus = {};
  if (editor.isActive('bold')) formats.bold = true;
  if (editor.isActive('italic')) formats.italic = true;
  if (editor.isActive('underline')) formats.ins = true;
  if (editor.isActive('heading')) formats.header = Number(editor.getAttributes('heading').level) || 2;
  for (const align of ['center', 'right'] as const) {
    if (editor.isActive({ textAlign: align })) formats.align = align;
  }
  return formats;
}

export function createEditorContext(element: HTMLElement, hooks: EditorHooks = {}): EditorContext {
  const editor = new Editor({
    element,
    extensions: [
      StarterKit.configure({ heading: { levels: [2] }, codeBlock: false }),
      Image.configure({ resize: hooks.resizableImages ? { enabled: true, alwaysPreserveAspectRatio: true } : false }),
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
    ],
    content: '',
    editorProps: {
      transformPastedHTML: (html) => sanitizeHtml(html),
      attributes: { class: 'jin-edit__doc', 'aria-label': hooks.label || '编辑内容' },
    },
    onSelectionUpdate: () => hooks.onStatus?.(statusOf(editor)),
    onTransaction: () => hooks.onStatus?.(statusOf(editor)),
    onUpdate: () => hooks.onUpdate?.(),
    onFocus: () => hooks.onFocus?.(),
    onBlur: () => hooks.onBlur?.(),
  });

  const chain = () => editor.chain().focus();

  return {
    setContents(html) {
      editor.commands.setContent(sanitizeHtml(html ?? ''), { emitUpdate: true });
    },
    getContents() {
      return { html: editor.getHTML(), text: editor.getText() };
    },
    isEmpty() {
      return editor.isEmpty;
    },
    format(name, value) {
      const on = value !== false && value !== '' && value !== undefined;
      switch (name) {
        case 'bold':
          return void (on ? chain().setBold() : chain().unsetBold()).run();
        case 'italic':
          return void (on ? chain().setItalic() : chain().unsetItalic()).run();
        case 'ins':
          return void (on ? chain().setUnderline() : chain().unsetUnderline()).run();
        case 'header':
          return void (on ? chain().setHeading({ level: 2 }) : chain().setParagraph()).run();
        case 'align':
          return void (on ? chain().setTextAlign(String(value)) : chain().unsetTextAlign()).run();
      }
    },
    undo() {
      chain().undo().run();
    },
    redo() {
      chain().redo().run();
    },
    insertDivider() {
      chain().setHorizontalRule().run();
    },
    insertImage({ src, alt }) {
      const { selection } = editor.state;
      // A picture just inserted is selected: the next one goes after it instead of replacing it.
      if (selection instanceof NodeSelection) {
        chain().insertContentAt(selection.to, { type: 'image', attrs: { src, alt } }).run();
      } else {
        chain().setImage({ src, alt }).run();
      }
    },
    destroy() {
      editor.destroy();
    },
  };
}
