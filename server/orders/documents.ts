/**
 * The framework agreement documents: the PDFs the agreement pages show and download.
 */
import { fail } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import type { User } from '../lib/auth';
import type { Db } from '../db';
import { text } from '../market/people';
import { textPdf } from '../seed/files';
import { agreementById, agreementByNo } from './agreements';
import { initByNo } from './inits';
import { joinedCompanyId } from './parties';
import { orderByNo } from './store';

/** The lines of an agreement PDF the caller may read, or the refusal. */
function agreementLines(db: Db, user: User, kind: 1 | 2, q: Record<string, string>): string[] | string {
  const title = kind === 1 ? 'Device framework agreement' : 'Service framework agreement';
  // An init number takes precedence over an agreement id or number and yields a draft, because no
  // agreement need exist yet at that stage.
  if (text(q.orderInitNo)) {
    const init = initByNo(db, text(q.orderInitNo));
    // An unknown init and another buyer's init get the same answer.
    if (!init || init.buyerId !== user.id) return '无权查看该协议';
    // The document's base font has Latin letters only: names and addresses are left to the signed copy.
    return [title, `Buyer ${user.id}, seller ${init.sellerId}`, `Order ${init.id}`, 'Draft for confirmation'];
  }
  const ag = agreementById(db, text(q.id)) ?? agreementByNo(db, text(q.agreementNo));
  if (!ag) return '协议不存在';
  const company = joinedCompanyId(user);
  // The seller may read it, and so may anyone who has joined the buyer company. The `!company`
  // test keeps users without a company from matching by an empty value.
  if (ag.sellerId !== user.id && (!company || ag.buyerCompanyId !== company)) return '无权查看该协议';
  return [title, `Agreement ${ag.agreementNo}`, `Valid until ${text(ag.deadLinedTime)}`, `Status ${text(ag.agreementStatus)}`, `Order ${text(q.orderNo)}`];
}

export const documentRoutes = defineRoutes('business', (r) => {
  // The path fixes the kind, which picks the title. `as const` keeps 1 and 2 as literal types, as
  // `agreementLines` requires.
  for (const [path, kind] of [['/mv-order/contract/deviceKjxyPDF', 1], ['/mv-order/contract/flowKjxyPDF', 2]] as const) {
    r.get(path, { user: 'query' }, ({ db, user, query, reply }) => {
      const lines = agreementLines(db, user, kind, query);
      // A string is a refusal and an array the PDF's lines. On these two paths an unknown
      // agreement also answers 403.
      if (typeof lines === 'string') return reply.code(403).send(fail(lines, 403));
      return reply.type('application/pdf').send(textPdf(lines));
    });
  }

  /** The agreement as a file to keep (header `tk`). */
  r.get('/mv-order/contract/ftlSwitchPdf/:contractNo/xy/:userId', { user: true }, ({ db, user, params, query, reply }) => {
    const ag = agreementByNo(db, params.contractNo);
    const order = orderByNo(db, text(query.orderNo));
    const kind = Number(ag?.agreementType ?? (order?.orderType === '0' ? 1 : 2)) === 1 ? 1 : 2;
    // No init number is passed on, so this route serves stored agreements and not drafts. Access
    // is checked inside this call, not by the lookups above.
    const lines = agreementLines(db, user, kind, { agreementNo: params.contractNo, orderNo: text(query.orderNo) });
    // The status is chosen by comparing the message text, so rewording it in `agreementLines`
    // without changing it here would turn the 404 into a 403.
    if (typeof lines === 'string') return reply.code(lines === '协议不存在' ? 404 : 403).send(fail(lines, lines === '协议不存在' ? 404 : 403));
    // Encoding turns quotes, slashes and non-ASCII characters into percent escapes, so the file
    // name cannot break the quoted header value.
    return reply.type('application/pdf').header('content-disposition', `attachment; filename="${encodeURIComponent(params.contractNo)}.pdf"`).send(textPdf(lines));
  });
});
