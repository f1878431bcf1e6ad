/**
 * The document-template site of the chat's new-document sheet: the blank `template.doc`,
 * `template.xls` and `template.ppt` at `/mvan/template/<name>` (the client's MV_TEMPLATE_URL).
 * Word opens the RTF text and spreadsheet programs the 2003 XML workbook under these old names.
 */
import { fail } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';

const RTF = '{\\rtf1\\ansi\\ansicpg936\\deff0{\\fonttbl{\\f0 SimSun;}}\\f0\\fs24\\par}\r\n';
const WORKBOOK = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<?mso-application progid="Excel.Sheet"?>',
  '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">',
  '<Worksheet ss:Name="Sheet1"><Table/></Worksheet>',
  '</Workbook>',
  '',
].join('\r\n');

export const TEMPLATES: Record<string, { type: string; body: string }> = {
  'template.doc': { type: 'application/msword', body: RTF },
  'template.xls': { type: 'application/vnd.ms-excel', body: WORKBOOK },
  // No plain-text form of a presentation opens everywhere; the workbook form stands in as the blank form.
  'template.ppt': { type: 'application/vnd.ms-powerpoint', body: WORKBOOK },
};

export const templateRoutes = defineRoutes('business', (r) => {
  r.get('/mvan/template/:name', ({ params, reply }) => {
    const t = TEMPLATES[params.name];
    if (!t) return reply.code(404).send(fail('模板不存在', 404));
    reply.type(t.type).header('content-disposition', `attachment; filename="${params.name}"`);
    return Buffer.from(t.body, 'utf8');
  });
});
