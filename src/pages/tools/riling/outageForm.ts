/** The sun-outage form: its completeness check and the request body. */

export interface OutageForm {
  satelliteId: string | number;
  satelliteName: string;
  satPosition: number | '';
  a: string;
  aId: string | number;
  aName: string;
  b: string;
  bName: string;
  c: string;
  cName: string;
  y: string;
  solar: string;
  solarId: string;
  solarTerm: string;
  f: string;
  r: string;
}

export interface Outage {
  upDAdd: string;
  tsUpDAdd: string;
  upDAddMax: string;
  teUpDAdd: string;
}

const ORDER: (keyof OutageForm)[] = ['satelliteId', 'satelliteName', 'satPosition', 'a', 'aId', 'aName', 'b', 'bName', 'c', 'cName', 'y', 'solar', 'solarId', 'solarTerm', 'f', 'r'];

/** The first empty field in the form's order; a number (a satellite at 0°) counts as given. */
export function missingField(form: OutageForm): keyof OutageForm | undefined {
  return ORDER.find((k) => {
    const v = form[k] as unknown;
    return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
  });
}

/** The request: the form with `a` set to the satellite longitude as a number. */
export function outageBody(form: OutageForm, longitude: number | ''): Omit<OutageForm, 'a'> & { a: number } {
  const a = longitude === '' ? Number(form.satPosition) : longitude;
  return { ...form, a };
}
