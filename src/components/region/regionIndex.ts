/** The index letters of the region picker: a name's pinyin initial, rows grouped A to Z, then "#". */
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
// The first character of each initial in pinyin order (I, U and V start no syllable).
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃痳拏噢妑七呥仨他哇夕丫帀';
const collator = new Intl.Collator('zh-CN-u-co-pinyin');

/** The upper-case initial of a name, or "#" when it has none. */
export function makePy(name: string): string {
  const ch = String(name ?? '').trim().charAt(0);
  if (!ch) return '#';
  if (/[A-Za-z]/.test(ch)) return ch.toUpperCase();
  if (!/\p{Script=Han}/u.test(ch)) return '#';
  let letter = '#';
  for (let i = 0; i < BOUNDS.length; i++) {
    if (collator.compare(ch, BOUNDS[i]) >= 0) letter = LETTERS[i];
    else break;
  }
  return letter;
}

export interface AreaRow {
  code: string;
  value: string;
  makePy: string;
}

/** The rows in 27 groups "A" … "Z", "#", the server's order kept within a group. */
export function indexRows(rows: { code: unknown; value: unknown }[]): AreaRow[] {
  const groups = new Map<string, AreaRow[]>();
  for (const l of [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']) groups.set(l, []);
  for (const r of rows) {
    const value = String(r.value ?? '');
    const letter = makePy(value);
    groups.get(groups.has(letter) ? letter : '#')!.push({ code: String(r.code ?? ''), value, makePy: letter });
  }
  return [...groups.values()].flat();
}
