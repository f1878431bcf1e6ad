/**
 * The seed of the multi-beam requirements: about two dozen requirements of three applicants, in
 * every state and usage, looked after by two docking persons of the operator; the signed ones carry
 * their demand table, the passed ones with a scheme their spreadsheet.
 */
import { readSeed, type SeedSource } from '../seed';
import { demandTablePdf, openedLinks, schemeXlsx } from './kit';
import { withNames } from './records';

type Row = Record<string, any>;

const SEEDED_AT = Date.UTC(2026, 1, 1, 2, 0);

function requirements(): Row[] {
  return readSeed<Row[]>('multibeam/requirements.json');
}

const schemeOffered = (r: Row) => String(r.testApplicationStatus) === '5' && Number(r.schemeStatus) >= 2;

// Workbooks are written asynchronously while the seed is laid synchronously at every reset: the
// seeded schemes are written once, when the stand-in loads.
const seededSchemes = new Map(
  await Promise.all(requirements().filter(schemeOffered).map(async (r) => [String(r.testApplicationNo), await schemeXlsx(r.testApplicationNo)] as const)),
);

function seededScheme(no: string): Buffer {
  const data = seededSchemes.get(no);
  if (!data) throw new Error(`the scheme workbook of ${no} was not written at start: restart the stand-in after adding a scheme to the seed`);
  return data;
}

export const demandFileId = (seq: number) => `mbd${seq}`;
export const schemeFileId = (seq: number) => `mbs${seq}`;

function seededRecord(r: Row, seq: number): Row {
  const rec = withNames({ ...r });
  rec.testApplicationFileInfo =
    String(r.signStatus) === '2' ? { id: demandFileId(seq), fileName: `${r.testApplicationNo}.pdf`, filePath: `multibeam/${r.testApplicationNo}.pdf` } : null;
  const offered = schemeOffered(r);
  rec.schemeFile = offered ? { id: schemeFileId(seq), fileName: `${r.testApplicationNo}资源分配方案.xlsx`, filePath: `multibeam/${r.testApplicationNo}.xlsx` } : null;
  rec.multiBeamOpenInfo = offered && String(r.schemeStatus) === '4' ? openedLinks(r.testApplicationNo) : [];
  rec.spNo = r.spStatus === null || r.spStatus === undefined ? '' : `SP2026${String(seq).padStart(6, '0')}`;
  return rec;
}

export const multibeamSeed: SeedSource[] = [
  {
    table: 'multibeam_requirements',
    rows: () =>
      requirements().map((r, i) => ({
        id: r.testApplicationNo,
        submitter_id: r.submitterId,
        docking_id: r.dockingPeopleId ?? '',
        seq: i + 1,
        record: seededRecord(r, i + 1),
      })),
  },
  {
    table: 'files',
    rows: () =>
      requirements().flatMap((r, i) => {
        const seq = i + 1;
        const out: Row[] = [];
        const file = (id: string, name: string, mime: string, data: Buffer) => ({
          id, name, size: data.length, mime, data, owner_id: r.submitterId, bid: r.testApplicationNo, category: 'multibeam', created_at: SEEDED_AT,
        });
        if (String(r.signStatus) === '2') out.push(file(demandFileId(seq), `${r.testApplicationNo}.pdf`, 'application/pdf', demandTablePdf(r.testApplicationNo, r.customerCompanyName)));
        if (schemeOffered(r)) {
          out.push(file(schemeFileId(seq), `${r.testApplicationNo}资源分配方案.xlsx`, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', seededScheme(r.testApplicationNo)));
        }
        return out;
      }),
  },
];
