/** Seed of the account area: help questions and their documents, licences, login devices. */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';
import { png } from '../seed/files';
import { BUSINESS_LICENCE_FILE, LICENCE_FILES } from './legal';

/**
 * `answer` holds the HTML text itself, not an id. Seeding splits it off: the text becomes a
 * `files` row and the question row keeps only that file's id in `solve`.
 */
interface HelpSeed {
  types: { value1: string; name: string; sort: number }[];
  questions: { id: string; content: string; type: string; is_hot: number; sort: number; answer: string }[];
}

type Rgb = [number, number, number];

/** A certificate-like picture: a coloured frame on white. */
function certificate(frame: Rgb, size = 120): Buffer {
  return png(size, (x, y) => {
    // Distance in pixels to the nearest side, 0 on the outermost row or column. At size 120 the
    // pixel (119, 50) gives min(119, 50, 0, 69) = 0, so it falls in the outer frame band.
    const edge = Math.min(x, y, size - 1 - x, size - 1 - y);
    if (edge < 6) return [...frame, 255];
    if (edge < 9) return [255, 255, 255, 255];
    if (edge < 11) return [...frame, 255];
    // Grey bars three rows thick, one every 12 rows: 42 to 44, 54 to 56 and so on. The first is
    // only two rows, 31 and 32, because y must be above 30.
    const line = y > 30 && y < 100 && (y - 30) % 12 < 3 && x > 24 && x < size - 24;
    return line ? [180, 180, 180, 255] : [255, 255, 255, 255];
  });
}

function fileRow(id: string, name: string, mime: string, data: Buffer) {
  // `size` counts the bytes of the buffer, so a Chinese character in an HTML answer adds three.
  return { id, name, size: data.length, mime, data, owner_id: null, bid: null, category: 'seed', created_at: 0 };
}

function helpFileId(questionId: string): string {
  // Both the `files` row and the question's `solve` take their id from here; built separately,
  // they could stop matching.
  return `seed-help-${questionId}`;
}

export const accountSeed: SeedSource[] = [
  {
    table: 'files',
    rows: () => {
      const help = readSeed<HelpSeed>('accounts/help.json');
      const versions = readSeed<{ introduction: string; android: { functionDescription: string } }>('accounts/versions.json');
      const colours: Rgb[] = [
        [200, 40, 40],
        [30, 90, 180],
        [40, 140, 80],
      ];
      // A question with an empty answer gets no file, which agrees with the empty `solve` that
      // `help_questions` gives it.
      return [
        ...help.questions
          .filter((q) => q.answer)
          .map((q) => fileRow(helpFileId(q.id), `${q.id}.html`, 'text/html; charset=utf-8', Buffer.from(q.answer))),
        fileRow('seed-help-pic', 'help.png', 'image/png', certificate([240, 160, 40], 64)),
        fileRow(versions.android.functionDescription, 'introduction.html', 'text/html; charset=utf-8', Buffer.from(versions.introduction)),
        ...Object.values(LICENCE_FILES).map((id, i) => fileRow(id, `${id}.png`, 'image/png', certificate(colours[i % 3]))),
        fileRow(BUSINESS_LICENCE_FILE, 'business-licence.png', 'image/png', certificate([150, 30, 30])),
      ];
    },
  },
  { table: 'help_types', key: 'value1', rows: () => readSeed<HelpSeed>('accounts/help.json').types },
  {
    table: 'help_questions',
    rows: () =>
      readSeed<HelpSeed>('accounts/help.json').questions.map(({ answer, ...q }) => ({
        ...q,
        solve: answer ? helpFileId(q.id) : '',
      })),
  },
  {
    table: 'login_devices',
    // The defaults stand before `...d`, so an `id` or `deleted` in the JSON wins over them.
    rows: () =>
      readSeed<Record<string, unknown>[]>('accounts/devices.json').map((d, i) => ({ id: `seed-device-${i + 1}`, deleted: 0, ...d })),
  },
];
