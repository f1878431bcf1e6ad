// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const s = useStandIn();

describe('the document-template site', () => {
  // The last column is matched against the body: the RTF header, the workbook element, and for the
  // presentation a single character of any kind, which shows merely that the body is not empty.
  it.each([
    ['template.doc', 'application/msword', /^\{\\rtf1/],
    ['template.xls', 'application/vnd.ms-excel', /<Workbook /],
    ['template.ppt', 'application/vnd.ms-powerpoint', /./],
  ])('serves %s', async (name, type, body) => {
    const res = await s.apps.business.inject({ method: 'GET', url: `/mvan/template/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toMatch(body);
  });

  // The route looks names up in a fixed table.
  it('answers 404 for any other name', async () => {
    expect((await s.apps.business.inject({ method: 'GET', url: '/mvan/template/other.doc' })).statusCode).toBe(404);
  });
});
