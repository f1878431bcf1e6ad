/** Reading and writing multi-beam requirements, and the shapes the client reads them in. */
import type { Db } from '../db';
import { nameOf } from './kit';

/**
 * Left open because the record is stored as JSON and the fields hook may write values of other
 * types into it.
 */
export type Rec = Record<string, any>;

/**
 * The whole requirement lives in the record column as JSON. The other columns repeat what SQL
 * searches and sorts by, so they must agree with it.
 */
interface Stored {
  id: string;
  submitter_id: string;
  docking_id: string;
  seq: number;
  record: string;
}

/** The record with the names the server answers beside its codes. */
export function withNames(r: Rec): Rec {
  // The record is changed in place. A missing or unknown code gives an empty name, so a name from
  // an earlier code does not linger.
  r.networkMode = nameOf('networkMode', r.networkModeCode);
  r.system = nameOf('useSystem', r.systemCode);
  r.systemStatus = nameOf('systemStatus', r.systemStatusCode);
  r.terminal = nameOf('useTerminal', r.terminalCode);
  return r;
}

/**
 * Parses a fresh object on each call, so changes to it are lost unless saveRequirement is called
 * afterwards.
 */
export function findRequirement(db: Db, no: string): Rec | undefined {
  const row = db.prepare(`SELECT * FROM multibeam_requirements WHERE id = ?`).get(no) as Stored | undefined;
  return row ? (JSON.parse(row.record) as Rec) : undefined;
}

/**
 * Inserts or updates by number. An update leaves submitter_id and seq alone, so an edited
 * requirement keeps its owner and its place in the lists.
 */
export function saveRequirement(db: Db, r: Rec): void {
  const exists = db.prepare(`SELECT seq FROM multibeam_requirements WHERE id = ?`).get(r.testApplicationNo) as { seq: number } | undefined;
  // No docking person is stored as empty text, which matches no caller's id.
  const docking = r.dockingPeopleId === null || r.dockingPeopleId === undefined ? '' : String(r.dockingPeopleId);
  if (exists) {
    db.prepare(`UPDATE multibeam_requirements SET docking_id = ?, record = ? WHERE id = ?`).run(docking, JSON.stringify(r), r.testApplicationNo);
  } else {
    // COALESCE turns the null maximum of an empty table into 0, so the first requirement gets 1.
    const { next } = db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM multibeam_requirements`).get() as { next: number };
    db.prepare(`INSERT INTO multibeam_requirements (id, submitter_id, docking_id, seq, record) VALUES (?, ?, ?, ?, ?)`).run(
      r.testApplicationNo, String(r.submitterId), docking, next, JSON.stringify(r),
    );
  }
}

/** The next free requirement number of a day: MBTA + YYYYMMDD + a running number. */
export function newNumber(db: Db, now: number): string {
  // Shifting by eight hours and reading with the UTC getters gives the Beijing date whatever the
  // server's own zone: 16:30 UTC on 28 February 2026 becomes 20260301.
  const d = new Date(now + 8 * 3_600_000);
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  // The running number follows seq over the whole table and does not restart each day: a highest
  // seq of 12 gives 013. It is not reserved until the record is saved, so number and save belong
  // in one uninterrupted step.
  const { next } = db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM multibeam_requirements`).get() as { next: number };
  return `MBTA${day}${String(next).padStart(3, '0')}`;
}

/** Beijing time as the service writes it. */
export function beijingTime(now: number): string {
  const d = new Date(now + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The requirement as the detail answers it: the row lists under their answer names. */
export function asDetail(r: Rec, pictureOf: (id: string) => string): Rec {
  // The three lists are taken out of the rest so that they are not answered twice, under both
  // names.
  const { beamInterworkingBeamList, gatewayInterworkingBeamList, gatewayEquipmentList, ...rest } = r;
  return {
    ...rest,
    dockingPeoplePictureId: r.dockingPeopleId ? pictureOf(String(r.dockingPeopleId)) : '',
    beamInterworkingBeamVOList: beamInterworkingBeamList ?? [],
    gatewayInterworkingBeamVOList: gatewayInterworkingBeamList ?? [],
    gatewayEquipmentVOList: gatewayEquipmentList ?? [],
  };
}

const ROW_FIELDS = [
  'testApplicationNo', 'testApplicationStatus', 'signStatus', 'schemeStatus', 'testUsage', 'testStartTime', 'testEndTime',
  'submissionTime', 'submitterRealName', 'submitterId', 'customerCompanyName', 'finalUseCompany',
];

/**
 * Missing and null values become empty text, but a status of 0 stays 0.
 */
export function asRow(r: Rec): Rec {
  return Object.fromEntries(ROW_FIELDS.map((f) => [f, r[f] ?? '']));
}

export interface ListFilter {
  keyWord?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  usageCodes?: unknown;
  signStatus?: unknown;
  testApplicationStatus?: unknown;
  schemeStatus?: unknown;
}

/**
 * Anything but an array counts as no filter. Numbers become text, since the filters compare text.
 */
const codes = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The requirements of one side (`submitter_id` or `docking_id` equal to the caller), newest first, filtered. */
export function listFor(db: Db, column: 'submitter_id' | 'docking_id', userId: string, f: ListFilter, skipDrafts: boolean): Rec[] {
  // A placeholder cannot stand for a column name, so it goes into the SQL text; the parameter's
  // type limits it to two literals.
  const rows = db.prepare(`SELECT record FROM multibeam_requirements WHERE ${column} = ? ORDER BY seq DESC`).all(userId) as { record: string }[];
  const keyword = text(f.keyWord).toLowerCase();
  const usage = codes(f.usageCodes);
  const sign = codes(f.signStatus);
  const status = codes(f.testApplicationStatus);
  const scheme = codes(f.schemeStatus);
  const from = text(f.startTime);
  const to = text(f.endTime);
  // A record must pass every filter that is set. Dates are compared as text by their first ten
  // characters, so '2026-03-10 10:00:00' still counts for a range starting or ending on
  // '2026-03-10'.
  return rows
    .map((r) => JSON.parse(r.record) as Rec)
    .filter((r) => !(skipDrafts && String(r.testApplicationStatus) === '0'))
    .filter((r) => !keyword || [r.submitterRealName, r.customerCompanyName, r.finalUseCompany].some((v) => String(v ?? '').toLowerCase().includes(keyword)))
    .filter((r) => !usage.length || usage.includes(String(r.testUsage)))
    .filter((r) => !sign.length || sign.includes(String(r.signStatus)))
    .filter((r) => !status.length || status.includes(String(r.testApplicationStatus)))
    .filter((r) => !scheme.length || scheme.includes(String(r.schemeStatus)))
    .filter((r) => !from || String(r.testStartTime ?? '').slice(0, 10) >= from)
    .filter((r) => !to || String(r.testEndTime ?? '').slice(0, 10) <= to);
}
