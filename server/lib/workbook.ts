/**
 * Spreadsheets the stand-in hands out or takes in: workbooks of text cells, written and read with
 * exceljs.
 */
import ExcelJS from 'exceljs';

/** An xlsx workbook with one sheet holding the rows as text cells; the first row is the header. */
export async function textWorkbook(sheetName: string, rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(sheetName);
  for (const cells of rows) sheet.addRow(cells);
  if (rows.length) sheet.getRow(1).font = { bold: true };
  sheet.columns.forEach((col, i) => {
    col.width = Math.max(10, ...rows.map((r) => textWidth(r[i] ?? ''))) + 2;
  });
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** Columns wide enough for their text: a CJK character takes two places. */
function textWidth(s: string): number {
  let n = 0;
  for (const ch of s) n += ch.charCodeAt(0) > 0xff ? 2 : 1;
  return n;
}

/** Whether the bytes are a zip archive, as every xlsx file is. */
export function isZip(data: Buffer): boolean {
  return data.length >= 4 && data.readUInt32LE(0) === 0x04034b50;
}

/**
 * The first sheet of an xlsx file as rows of cell texts, `rows[i]` being the sheet's row i + 1
 * (missing rows and cells are empty). Throws when the bytes are no workbook.
 */
export async function readSheetRows(data: Buffer): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(data as unknown as ExcelJS.Buffer);
  const sheet = book.worksheets[0];
  const rows: string[][] = [];
  if (!sheet) return rows;
  sheet.eachRow({ includeEmpty: false }, (row, rowNo) => {
    const cells: string[] = [];
    row.eachCell({ includeEmpty: false }, (cell, colNo) => {
      cells[colNo - 1] = cell.text;
    });
    rows[rowNo - 1] = Array.from(cells, (c) => c ?? '');
  });
  return Array.from(rows, (r) => r ?? []);
}
