/** Rules of the rich-text widget that need no editor: the toolbar flags and the upload answer. */
import { platform } from '@/platform';

export interface ToolbarFlags {
  showBold: boolean;
  showItalic: boolean;
  showIns: boolean;
  showHeader: boolean;
  showCenter: boolean;
  showRight: boolean;
}

export function flagsFromFormats(formats: Record<string, unknown> | null | undefined): ToolbarFlags {
  const f = formats ?? {};
  const has = (name: string) => name in f && f[name] !== undefined && f[name] !== null && f[name] !== false;
  return {
    showBold: has('bold'),
    showItalic: has('italic'),
    showIns: has('ins'),
    showHeader: has('header'),
    showCenter: has('align') && f.align === 'center',
    showRight: has('align') && f.align === 'right',
  };
}

/** The new file's id in an upload answer (JSON text), or "" when there is none. */
export function uploadedFileId(body: unknown): string {
  try {
    const answer = typeof body === 'string' ? JSON.parse(body) : body;
    const id = answer?.data?.fileId;
    return id === undefined || id === null || id === '' ? '' : String(id);
  } catch {
    return '';
  }
}

export { loginToken } from '@/common/ajaxRequest';
