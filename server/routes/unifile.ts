/** File service of the business server. */
import { ok } from '../lib/envelope';
import { readUpload, saveFile, sendStoredFile, uploadFailed, uploadLimitMb } from '../lib/files';
import { defineRoutes } from '../lib/routes';

export default defineRoutes('business', (r) => {
  /** Several files in fields "file0", "file1", … (or "file" repeated); optional fields bid and category. */
  r.post('/unifile/uploadmulti', { user: true }, async ({ req, reply, db, user, query }) => {
    try {
      const { files, fields } = await readUpload(req, (f) => /^file\d*$/.test(f), uploadLimitMb(query));
      const meta = { ownerId: user.id, bid: fields.bid, category: fields.category };
      return ok(db.transaction(() => files.map((f) => saveFile(db, f, meta)))());
    } catch (err) {
      return uploadFailed(reply, err);
    }
  });

  r.get('/unifile/download/:id', ({ reply, db, params }) => sendStoredFile(reply, db, params.id));
});
