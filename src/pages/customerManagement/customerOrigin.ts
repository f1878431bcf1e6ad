/**
 * Where a customer's name came from, which decides its `createMethod`: "1" typed by hand (or
 * emptied at any moment), "2" kept from a record taken over from the platform, "3" picked.
 */
export type Origin = '1' | '2' | '3';

export type OriginEvent =
  | { kind: 'open'; type: string; createMethod?: unknown }
  | { kind: 'typed'; text: string }
  | { kind: 'picked' };

export function nextOrigin(origin: Origin, e: OriginEvent): Origin {
  switch (e.kind) {
    case 'open':
      return e.type === '2' ? (String(e.createMethod) === '1' ? '2' : '1') : '1';
    case 'typed':
      return e.text === '' ? '1' : origin;
    case 'picked':
      return '3';
  }
}

export function createMethodOf(origin: Origin): '0' | '1' {
  return origin === '1' ? '0' : '1';
}

/** A picked value: absent, null or the text "undefined" count as empty. */
export function pickedText(v: unknown): string {
  return v === undefined || v === null || v === 'undefined' ? '' : String(v);
}

export function roleText(labels: unknown): string {
  return Array.isArray(labels) ? labels.map((l) => pickedText((l as { name?: unknown })?.name)).join(',') : '';
}

export const isPersonal = (clientType: unknown) => String(clientType) === '0';
export const isLinked = (createMethod: unknown) => String(createMethod) === '1';
export const isDone = (code: unknown) => String(code) === '20000';
