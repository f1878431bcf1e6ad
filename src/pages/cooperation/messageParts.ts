/**
 * What the chat companion screens (history search, merged-record viewer, favourites, chat search)
 * show of a message: its sender, its first text, its file icon, its invitation line, and opening
 * a chat file through the downloaded-files map `chatfilelist`.
 */
import { platform } from '@/platform';
import { download } from '@/common/ajaxRequest';
import { rowToMessage } from '@/store/records';
import { emojiUrl } from '@/im/emoji';
import type { MessageView, TextSegment } from '@/im/types';
import type { MessageRow } from '@/utils/PlusSqlite';
import { memberAvatar } from '@/components/call/groupMembers';

/** A stored row with `ext` and `msg` read from their JSON text, `ext` always an object. */
export function parsedRow(row: MessageRow | MessageView): MessageView {
  const m = typeof (row as MessageRow).ext === 'string' ? rowToMessage(row as MessageRow) : ({ ...row } as MessageView);
  if (!m.ext || typeof m.ext !== 'object') m.ext = {};
  return m;
}

/** The sender's portrait: the download address of `ext.HXuser.avatar`, or the default portrait. */
export function senderAvatar(m: Pick<MessageView, 'ext'>): string {
  return memberAvatar({ pictureId: m.ext?.HXuser?.avatar }, download);
}

export function senderName(m: Pick<MessageView, 'ext'> & { name?: unknown }): string {
  const name = m.ext?.HXuser?.name ?? m.name;
  return name === undefined || name === null ? '' : String(name);
}

function firstOf(msg: unknown): Record<string, any> | undefined {
  return Array.isArray(msg) && msg[0] && typeof msg[0] === 'object' ? msg[0] : undefined;
}

/** The text of the first segment of a composed message, or ''. */
export function firstText(m: Pick<MessageView, 'msg'>): string {
  const first = firstOf(m.msg);
  return first && first.type === 'txt' && first.data !== undefined && first.data !== null ? String(first.data) : '';
}

/** The text segments of a composed message (pictures of emoji by their address). */
export function segmentsOf(m: Pick<MessageView, 'msg'>): { type: 'txt' | 'emoji'; text: string; src: string }[] {
  if (!Array.isArray(m.msg)) return [];
  return (m.msg as Partial<TextSegment>[])
    .filter((s) => s && (s.type === 'txt' || s.type === 'emoji'))
    .map((s) => (s.type === 'emoji' ? { type: 'emoji', text: '', src: emojiUrl(String(s.data ?? '')) } : { type: 'txt', text: String(s.data ?? ''), src: '' }));
}

/** The first element of a card or a wrapped body (video and file bodies of a merged record). */
export function cardOf(m: Pick<MessageView, 'msg'>): Record<string, any> {
  if (Array.isArray(m.msg)) return firstOf(m.msg) ?? {};
  return m.msg && typeof m.msg === 'object' ? (m.msg as Record<string, any>) : {};
}

/** The group's name of an invitation card. */
export function shareName(m: Pick<MessageView, 'msg'>): string {
  const name = cardOf(m).sharename;
  return name === undefined || name === null ? '' : String(name);
}

/** The invitation line of a group card ("sharea": its QR code, "shareb": its link). */
export function invitationLine(m: Pick<MessageView, 'msg' | 'ext' | 'type'> & { name?: unknown }): string {
  const tail = m.type === 'sharea' ? '[群二维码]' : '[群链接]';
  return `${senderName(m)}邀请你加入[${shareName(m)}]群聊,试一下点击进入查看详情${tail}`;
}

export type FileIcon = 'excel' | 'word' | 'ppt';

/** The icon of a file by its extension: spreadsheet, presentation, or document for any other. */
export function fileIconOf(wpstype: unknown): FileIcon {
  const t = String(wpstype ?? '').toLowerCase();
  if (t === 'xls' || t === 'xlsx') return 'excel';
  if (t === 'ppt' || t === 'pptx') return 'ppt';
  return 'word';
}

/** Vant icons standing for the three file kinds. */
export const FILE_ICON_NAMES: Record<FileIcon, string> = { excel: 'balance-list-o', word: 'description-o', ppt: 'photo-o' };

/** The address of a picture message (its body is the address). */
export function pictureAddress(m: Pick<MessageView, 'msg'>): string {
  return typeof m.msg === 'string' ? m.msg : '';
}

/** A video's cover and address, whether the body is a record or wrapped in a one-element list. */
export function videoOf(m: Pick<MessageView, 'msg'>): { cover: string; videoUrl: string } {
  const v = cardOf(m);
  return { cover: String(v.cover ?? ''), videoUrl: String(v.videoUrl ?? '') };
}

// ---- chat files ---------------------------------------------------------------------------------

/** The file service hands out ids shorter than this; a longer one names a file of this phone. */
const SERVER_ID_LIMIT = 15;

export type ChatFileMap = Record<string, string>;

export function readChatFiles(): ChatFileMap {
  const map = platform.getStorageSync('chatfilelist') as unknown;
  return map && typeof map === 'object' && !Array.isArray(map) ? { ...(map as ChatFileMap) } : {};
}

function writeChatFiles(map: ChatFileMap): void {
  platform.setStorageSync('chatfilelist', map);
}

/**
 * Opens a chat file: its downloaded copy when the map holds one, else a download of a server id
 * ("下载完成" / "下载失败"). A copy that no longer opens loses only its own entry and is fetched
 * again. Answers the map as it stands afterwards.
 */
export async function openChatFile(fileId: unknown): Promise<ChatFileMap> {
  const id = String(fileId ?? '');
  const map = readChatFiles();
  if (!id) return map;
  const local = map[id];
  if (local) {
    try {
      await platform.openDocument({ filePath: local });
      return map;
    } catch {
      delete map[id];
      writeChatFiles(map);
    }
  }
  if (id.length >= SERVER_ID_LIMIT) return map;
  try {
    const res = await platform.downloadFile({ url: download + id });
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`);
    platform.showToast({ title: '下载完成', icon: 'none' });
    const { savedFilePath } = await platform.saveFile({ tempFilePath: res.tempFilePath });
    map[id] = savedFilePath;
    writeChatFiles(map);
    await platform.openDocument({ filePath: savedFilePath }).catch(() => undefined);
  } catch {
    platform.showToast({ title: '下载失败', icon: 'none' });
  }
  return map;
}
