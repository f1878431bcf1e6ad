/**
 * The satellite and station fields of the elevation and sun-outage pages: the satellite picker's
 * groups, the degree pickers' columns and values, and the texts that are sent and shown.
 */
import { formatLocation } from '@/utils/commonHelpers';
import { isDecimal, roundDecimal } from '@/utils/decimal';

export interface SatelliteRecord {
  id: string | number;
  satEName: string;
  satOperator: string;
  satPosition: number;
}

export interface PickerColumnOption {
  text: string;
  value: string;
}

export interface SatelliteGroup extends PickerColumnOption {
  children: PickerColumnOption[];
}

/** The satellites under their operators, operators in the order each first occurs. */
export function groupSatellites(list: SatelliteRecord[]): SatelliteGroup[] {
  const groups: SatelliteGroup[] = [];
  for (const sat of list) {
    const operator = String(sat.satOperator ?? '');
    let group = groups.find((g) => g.text === operator);
    if (!group) groups.push((group = { text: operator, value: `op${groups.length}`, children: [] }));
    group.children.push({ text: String(sat.satEName ?? ''), value: String(sat.id) });
  }
  return groups;
}

/** The satellite picker's values for the chosen satellite: its operator's group and its id. */
export function satellitePickerValues(groups: SatelliteGroup[], satelliteId: unknown): string[] {
  const id = String(satelliteId ?? '');
  const group = id ? groups.find((g) => g.children.some((c) => c.value === id)) : undefined;
  return group ? [group.value, id] : [];
}

/** A bare satellite list, or none when the answer is an envelope (it carries `code`) or no list. */
export function satelliteListOf(answer: unknown): SatelliteRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((s) => s && typeof s === 'object') as SatelliteRecord[];
}

/** A number as text, ".0" added when it has no decimal part: 3 → "3.0", 110.5 → "110.5". */
export function formatPosition(value: number | string): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** A chosen satellite's longitude: the text sent (minus for west) and the text shown. */
export function satelliteLongitude(satPosition: number): { value: string; text: string } {
  const abs = formatPosition(Math.abs(satPosition));
  return { value: satPosition < 0 ? '-' + abs : abs, text: abs + (satPosition > 0 ? '°E' : '°W') };
}

export type Axis = 'lng' | 'lat';
/** "hundredths": 00 to 99 worth .00 to .99; "entries": 0 to 99 worth "." and the number (5 is .5). */
export type DecimalColumn = 'hundredths' | 'entries';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

export function degreeColumns(axis: Axis, decimals: DecimalColumn): PickerColumnOption[][] {
  const max = axis === 'lng' ? 180 : 90;
  const letters = axis === 'lng' ? ['E', 'W'] : ['N', 'S'];
  return [
    range(max + 1).map((d) => ({ text: String(d), value: String(d) })),
    [{ text: '.', value: '.' }],
    range(100).map((h) => {
      const text = decimals === 'hundredths' ? String(h).padStart(2, '0') : String(h);
      return { text, value: text };
    }),
    [{ text: '°', value: '°' }],
    letters.map((l) => ({ text: l, value: l })),
  ];
}

export interface PickedDegrees {
  /** The value sent: signed, minus for west and south. */
  value: string;
  /** The text shown: unsigned value, "°" and the letter. */
  text: string;
}

/** A degree pick: 12 and .05 give 12.05; "W" and "S" are sent with a minus, shown with the letter. */
export function pickedDegrees(degrees: string, decimals: string, letter: string): PickedDegrees {
  const unsigned = `${degrees}.${decimals}`;
  const negative = (letter === 'W' || letter === 'S') && Number(unsigned) !== 0;
  return { value: negative ? '-' + unsigned : unsigned, text: `${unsigned}°${letter}` };
}

/** The picker's selected values for a field's shown text ("12.5°W" → 12, 50 or 5, W); defaults otherwise. */
export function pickerValuesOf(text: string, axis: Axis, decimals: DecimalColumn): string[] {
  const m = /^(\d+)(?:\.(\d+))?°([EWNS])$/.exec(String(text ?? ''));
  const letters = axis === 'lng' ? ['E', 'W'] : ['N', 'S'];
  if (!m || !letters.includes(m[3])) return ['0', '.', decimals === 'hundredths' ? '00' : '0', '°', letters[0]];
  const fraction = m[2] ?? '0';
  const dec = decimals === 'hundredths' ? fraction.padEnd(2, '0').slice(0, 2) : String(Number(fraction.slice(0, 2)));
  return [m[1], '.', dec, '°', m[3]];
}

/** A station position from the phone or the place chooser: signed texts and the texts shown. */
export function stationFromPosition(longitude: number, latitude: number) {
  return {
    lng: formatPosition(longitude),
    lngName: formatLocation(longitude, 0),
    lat: formatPosition(latitude),
    latName: formatLocation(latitude, 1),
  };
}

/** A point stored by the map point picker, or null when the record is missing or unreadable. */
export function storedPoint(raw: unknown): { longitude: number | string; latitude: number | string } | null {
  let record: any = raw;
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object') return null;
  if (!isDecimal(record.longitude) || !isDecimal(record.latitude)) return null;
  return { longitude: record.longitude, latitude: record.latitude };
}

/** An angle of the answer as shown: rounded to two decimals, without trailing zeros; "" when absent. */
export function angleText(value: unknown): string {
  if (typeof value !== 'number' && !(typeof value === 'string' && isDecimal(value))) return '';
  const t = roundDecimal(value as number, 2);
  return t.replace(/0+$/, '').replace(/\.$/, '');
}
