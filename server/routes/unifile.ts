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
      return ok(db.transaction(() => files.map((f) => saveFile(db, f, meta)))(), '上传成功');
    } catch (err) {
      return uploadFailed(reply, err);
    }
  });

  /** One file in field "file"; query documentSize (MB). The answer names the file by `fileId` and `id`. */
  r.post('/unifile/upload', { user: true }, async ({ req, reply, db, user, query }) => {
    try {
      const { files, fields } = await readUpload(req, (f) => f === 'file', uploadLimitMb(query));
      const info = saveFile(db, files[0], { ownerId: user.id, bid: fields.bid, category: fields.category });
      return ok({ ...info, id: info.fileId, filePath: `unifile/${info.fileId}/${info.fileName}` }, '上传成功');
    } catch (err) {
      return uploadFailed(reply, err);
    }
  });

  /** The bytes as a download saved under `downFileName`. */
  r.get('/unifile/download-file/:id', ({ reply, db, params, query }) =>
    sendStoredFile(reply, db, params.id, typeof query.downFileName === 'string' ? query.downFileName : ''),
  );

  r.get('/unifile/download/:id', ({ reply, db, params }) => sendStoredFile(reply, db, params.id));
});
