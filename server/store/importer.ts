/**
 * The product import: a filled template (an xlsx workbook, or the same columns as UTF-8 CSV), one
 * product a line, becomes products of the caller's store; refused lines are named by their line
 * numbers.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { isZip, readSheetRows, textWorkbook } from '../lib/workbook';
import { roles } from './products';

export const TEMPLATE_HEADER = ['产品名称', '一级分类编码', '二级分类编码', '参考价', '最低价', '起配数量', '产品参数'];

/** The template a seller fills in: the header row alone. */
export function productTemplate(): Promise<Buffer> {
  return textWorkbook('产品导入模板', [TEMPLATE_HEADER]);
}

/** The lines of an uploaded template, `rows[i]` being line i + 1, or null when it is no template file. */
export async function templateRows(data: Buffer): Promise<string[][] | null> {
  if (!isZip(data)) return data.toString('utf8').replace(/^\ufeff/, '').split(/\r?\n/).map((line) => line.split(','));
  try {
    return await readSheetRows(data);
  } catch {
    return null;
  }
}

export interface ImportAnswer {
  successMsg: string;
  existMsg: string;
  errorMsg: string;
  appointErrorMsg: string;
}

/** The answer, or the reason the whole file is refused. */
export function importProducts(db: Db, user: User, storeType: string, lines: string[][] | null): ImportAnswer | string {
  if (storeType !== '1' && storeType !== '2') return '店铺类型有误';
  if (storeType === '2' && !roles(user).inCompany) return '请先加入企业';
  if (!lines || lines[0]?.[0]?.trim() !== TEMPLATE_HEADER[0]) return '请使用产品导入模板';
  const exist: number[] = [];
  const missing: number[] = [];
  const range: number[] = [];
  let imported = 0;
  const names = new Set(
    (db.prepare(`SELECT json_extract(record, '$.productName') AS n FROM store_products WHERE creator_id = ? OR (store_type = '2' AND company_id = ?)`)
      .all(user.id, roles(user).companyId) as { n: string }[]).map((r) => r.n),
  );
  const types = db.prepare(`SELECT id, parent_id, name FROM product_types`).all() as { id: string; parent_id: string | null; name: string }[];
  lines.slice(1).forEach((line, i) => {
    const lineNo = i + 2;
    const cells = line.map((c) => (c ?? '').trim());
    if (!cells.some(Boolean)) return;
    const [name, first, second, ckj, cbj, start, params] = cells;
    if (!name || !first || !second || !ckj || !cbj || !start) return void missing.push(lineNo);
    if (names.has(name)) return void exist.push(lineNo);
    const f = types.find((t) => t.id === first && !t.parent_id);
    const s = types.find((t) => t.id === second && t.parent_id === first);
    const price = /^\d+(\.\d{1,2})?$/;
    if (!f || !s || !price.test(ckj) || !price.test(cbj) || Number(ckj) < Number(cbj) || !/^\d{1,3}$/.test(start) || Number(start) < 1 || name.length > 30) {
      return void range.push(lineNo);
    }
    const record = {
      productName: name, productType: storeType, firstTypeCode: first, firstTypeName: f.name, secondTypeCode: second, secondTypeName: s.name,
      ckj, cbj, startQuantity: start, responsiblePersonName: user.nickname,
      cs: JSON.stringify([{ label: '', value: '' }, ...(params ? params.split(/;|；/).map((p) => p.trim().split(/\s+/)).map(([label, value]) => ({ label, value })) : [])]),
    };
    const sort = (db.prepare(`SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM store_products`).get() as { n: number }).n;
    db.prepare(`INSERT INTO store_products (id, store_type, company_id, creator_id, status, sort, record) VALUES (?, ?, ?, ?, '0', ?, ?)`)
      .run(randomUUID().replace(/-/g, ''), storeType, storeType === '2' ? roles(user).companyId : '', user.id, sort, JSON.stringify(record));
    names.add(name);
    imported++;
  });
  return { successMsg: `成功导入${imported}条产品`, existMsg: exist.join(','), errorMsg: missing.join(','), appointErrorMsg: range.join(',') };
}
