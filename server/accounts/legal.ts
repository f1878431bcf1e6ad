/**
 * Legal documents: the agreement pages and the privacy policy page (plain HTML pages that the
 * phone shows in a web view), the licence images, and the seller service agreement's check and
 * signature.
 */
import type { Db } from '../db';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { readSeed } from '../seed';

interface Document {
  title: string;
  paragraphs: string[];
}

/** A signature given at time 0 was given to an earlier issue of the agreement (the tests set it so). */
export const OUTDATED_SIGNATURE_AT = 0;

/** "0" never signed, "1" signed an earlier issue, "2" signed the current one. */
export function sellerAgreementState(db: Db, userId: string): '0' | '1' | '2' {
  const row = db.prepare(`SELECT signed_at FROM agreement_signs WHERE user_id = ? AND type = ?`).get(userId, SELLER_AGREEMENT) as { signed_at: number } | undefined;
  return !row ? '0' : row.signed_at === OUTDATED_SIGNATURE_AT ? '1' : '2';
}

export const isSellerAgreementSigned = (db: Db, userId: string) => sellerAgreementState(db, userId) === '2';

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function documentPage(doc: Document): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">' +
    `<title>${escapeHtml(doc.title)}</title>` +
    '<style>body{font-family:sans-serif;font-size:15px;line-height:1.7;color:#333;padding:12px 16px;margin:0}' +
    'h1{font-size:18px;text-align:center}</style></head><body>' +
    `<h1>${escapeHtml(doc.title)}</h1>` +
    doc.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
    '</body></html>'
  );
}

const documents = () => readSeed<Record<string, Document>>('accounts/documents.json');

/** Qualification certificates by their full name, and the business licence. */
export const LICENCE_FILES: Record<string, string> = {
  '增值电信业务经营许可证（互联网数据中心业务）': 'seed-licence-idc',
  '增值电信业务经营许可证（互联网接入服务业务）': 'seed-licence-isp',
  基础电信业务经营许可证: 'seed-licence-basic',
};
export const BUSINESS_LICENCE_FILE = 'seed-licence-business';

export const SELLER_AGREEMENT = 'SellerServiceAgreement';

export default defineRoutes('business', (r) => {
  r.get('/mv-basicService/agreement/showAgreement/:kind', ({ params, reply }) => {
    const doc = Object.prototype.hasOwnProperty.call(documents(), params.kind) ? documents()[params.kind] : undefined;
    const page = doc ?? { title: '未找到该协议', paragraphs: ['您要查看的协议不存在或已下线。'] };
    return reply
      .code(doc ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(documentPage(page));
  });

  r.get('/mv-basicService/userPrivacyPolicy/viewUserPrivacyPolicy', ({ reply }) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(documentPage(documents().privacyPolicy)),
  );

  r.post('/mv-basicService/agreement/license', () => ok({ fileId: BUSINESS_LICENCE_FILE }));

  /** ?name=: the certificate image of a qualification, as `data.logo`. */
  r.post('/mv/industrialinternet/qualificationhonor/', ({ query, body }) => {
    const name = str(query.name) || str(body.data);
    const logo = Object.prototype.hasOwnProperty.call(LICENCE_FILES, name) ? LICENCE_FILES[name] : undefined;
    return logo ? ok({ logo, name }) : fail('未找到该资质');
  });
});

/** The seller agreement: shared with the application tab and the shop screens. */
export const sellerAgreementRoutes = defineRoutes('business', (r) => {
  r.post('/mv-basicService/user-agreement/sellerServiceAgreementCheck', { user: true }, ({ db, user }) => {
    const state = sellerAgreementState(db, user.id);
    if (state === '2') return ok({ agreementUpdateStatus: '2' }, '卖家服务协议已签署');
    if (state === '1') return ok({ agreementUpdateStatus: '1' }, '《卖家服务协议》已更新，请重新阅读并同意');
    return ok({ agreementUpdateStatus: '0' }, '开店、管理店铺或报价前，请先阅读并同意《卖家服务协议》');
  });

  /** {type, equipmentSerialNumber, signAgrMode}: the caller signs the agreement of that type. */
  r.post('/mv-basicService/user-agreement/signAgreement', { user: true }, ({ body, db, user }) => {
    const type = str(body.type);
    if (type !== SELLER_AGREEMENT) return fail('协议类型无效');
    db.prepare(
      `INSERT INTO agreement_signs (user_id, type, equipment, signed_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, type) DO UPDATE SET equipment = excluded.equipment, signed_at = excluded.signed_at`,
    ).run(user.id, type, str(body.equipmentSerialNumber) || null, Date.now());
    return ok(null, '签署成功');
  });
});
