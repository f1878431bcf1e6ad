/** Small value helpers the order form's rules share. */

export type Row = Record<string, any>;

export const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const absent = (v: unknown) => v === undefined || v === null || v === '';
