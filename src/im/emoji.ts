/**
 * The emoji table (`emojiObj`) and its parser. A text carries an emoji as its code, such as
 * "[微笑]"; the parser splits a text into segments {type "txt" | "emoji", data}, where an emoji
 * segment's `data` names its picture file in the folder `path`. The six rows of the table are
 * the pages of the emoji picker; the last entry, "[del]", is the picker's delete key.
 */
import type { TextSegment } from './types';

const FACES = [
  ['[微笑]', '[大笑]', '[眨眼]', '[害羞]', '[得意]', '[调皮]'],
  ['[惊讶]', '[流泪]', '[大哭]', '[生气]', '[冷汗]', '[尴尬]'],
  ['[思考]', '[疑问]', '[晕]', '[困]', '[睡觉]', '[再见]'],
  ['[点赞]', '[鼓掌]', '[握手]', '[加油]', '[胜利]', '[OK]'],
  ['[爱心]', '[心碎]', '[玫瑰]', '[礼物]', '[咖啡]', '[蛋糕]'],
  ['[太阳]', '[月亮]', '[火箭]', '[卫星]', '[庆祝]'],
];

/** The picker's delete key: in the table, never turned into a picture by the parser. */
export const DELETE_KEY = '[del]';

type EmojiRow = Record<string, string>;

function buildRows(): EmojiRow[] {
  let n = 0;
  return FACES.map((row, i) => {
    const map: EmojiRow = {};
    for (const code of row) {
      n += 1;
      map[code] = `emoji_${String(n).padStart(2, '0')}.svg`;
    }
    if (i === FACES.length - 1) map[DELETE_KEY] = 'emoji_del.svg';
    return map;
  });
}

const rows = buildRows();

export const emojiObj = {
  path: '/static/emoji/',
  map1: rows[0],
  map2: rows[1],
  map3: rows[2],
  map4: rows[3],
  map5: rows[4],
  map6: rows[5],
};

export type EmojiTable = typeof emojiObj;

const byCode = new Map<string, string>();
const byFile = new Map<string, string>();
for (const row of rows) {
  for (const [code, file] of Object.entries(row)) {
    if (code === DELETE_KEY) continue;
    byCode.set(code, file);
    byFile.set(file, code);
  }
}

const CODE = /\[[^[\]]{1,4}\]/g;

/** Splits a text into text and emoji segments; an empty text gives one empty text segment. */
export function parseEmoji(text: unknown): TextSegment[] {
  const s = text === undefined || text === null ? '' : String(text);
  const out: TextSegment[] = [];
  let from = 0;
  const pushText = (t: string) => {
    if (!t) return;
    const prev = out[out.length - 1];
    if (prev?.type === 'txt') prev.data += t;
    else out.push({ type: 'txt', data: t });
  };
  for (const match of s.matchAll(CODE)) {
    const file = byCode.get(match[0]);
    if (!file) continue;
    pushText(s.slice(from, match.index));
    out.push({ type: 'emoji', data: file });
    from = match.index + match[0].length;
  }
  pushText(s.slice(from));
  return out.length ? out : [{ type: 'txt', data: '' }];
}

/** The inverse: the segments as text, each emoji back to its code. */
export function emojiToText(segments: unknown): string {
  if (!Array.isArray(segments)) return segments === undefined || segments === null ? '' : String(segments);
  return segments
    .map((seg: Partial<TextSegment>) => {
      if (seg?.type === 'emoji') return byFile.get(String(seg.data)) ?? '';
      return seg?.data === undefined || seg?.data === null ? '' : String(seg.data);
    })
    .join('');
}

/** The picture address of an emoji segment's file. */
export function emojiUrl(file: string): string {
  return emojiObj.path + file;
}
