/** File service of the middle platform. */
import { okZT } from '../lib/envelope';
import { readUpload, saveFile, sendStoredFile, uploadFailed, uploadLimitMb } from '../lib/files';
import { defineRoutes } from '../lib/routes';

export default defineRoutes('platform', (r) => {
  /** One file in field "file"; optional fields bid and category; query documentSize (MB). */
  r.post('/bc-file/file/upload', { user: true }, async ({ req, reply, db, user, query }) => {
    try {
      const { files, fields } = await readUpload(req, (f) => f === 'file', uploadLimitMb(query));
      return okZT(saveFile(db, files[0], { ownerId: user.id, bid: fields.bid, category: fields.category }), '上传成功');
    } catch (err) {
      return uploadFailed(reply, err);
    }
  });

  /** Files in field "file" (one or several); query documentSize (MB). Sizes in bytes. */
  r.post('/bc-file/file/uploadmulti', { user: true }, async ({ req, reply, db, user, query }) => {
    try {
      const { files, fields } = await readUpload(req, (f) => f === 'file', uploadLimitMb(query));
      const meta = { ownerId: user.id, bid: fields.bid, category: fields.category };
      return okZT({ fileList: db.transaction(() => files.map((f) => saveFile(db, f, meta)))() }, '上传成功');
    } catch (err) {
      return uploadFailed(reply, err);
    }
  });

  /** The bytes in place: pictures use this address as their source. */
  r.get('/bc-file/file/download/:id', ({ reply, db, params }) => sendStoredFile(reply, db, params.id));

  /** The bytes as a download saved under `downFileName`. */
  r.get('/bc-file/file/download-file/:id', ({ reply, db, params, query }) =>
    sendStoredFile(reply, db, params.id, typeof query.downFileName === 'string' ? query.downFileName : ''),
  );
});
