/**
 * Stored files: multipart upload into the files table and download with the right headers.
 * Both servers' file routes use these.
 */
import { createHash, randomBytes } from 'node:crypto';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { fail, type Envelope } from './envelope';
import { MAX_UPLOAD_MB } from './servers';

export interface StoredFile {
  id: string;
  name: string;
  size: number;
  mime: string;
  data: Buffer;
  owner_id: string | null;
  bid: string | null;
  category: string | null;
  created_at: number;
}

/** What an upload answers per file: size in bytes. */
export interface FileInfo {
  fileId: string;
  fileName: string;
  fileSize: number;
}

export interface UploadedPart {
  field: string;
  name: string;
  mime: string;
  data: Buffer;
}

export interface Upload {
  files: UploadedPart[];
  fields: Record<string, string>;
}

const MIME_BY_EXT: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.zip': 'application/zip',
};

/** The sender's type, or one guessed from the name when the sender gave none. */
export function mimeOf(name: string, given?: string): string {
  if (given && given !== 'application/octet-stream') return given;
  return MIME_BY_EXT[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Types a browser may show in place. Anything else (HTML, SVG, scripts…) is served as an
 * attachment, so that an uploaded page can never run on the servers' origins.
 */
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp|avif|x-icon|vnd\.microsoft\.icon)|application\/pdf|text\/plain|video\/[\w.+-]+|audio\/[\w.+-]+)(;|$)/i;

/** File ids are shorter than 15 characters, as the real file service's are. */
export function newFileId(): string {
  return randomBytes(6).toString('hex');
}

export function kilobytes(bytes: number): number {
  return Math.round((bytes / 1024) * 100) / 100;
}

export class UploadError extends Error {
  constructor(
    readonly envelope: Envelope<never>,
    readonly status: number,
  ) {
    super(envelope.message);
  }
}

/** The upload limit in bytes: the query's `documentSize` in MB, at most the service's own limit. */
export function uploadLimitMb(query: Record<string, unknown>): number {
  const asked = Number(query.documentSize);
  return Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_UPLOAD_MB) : MAX_UPLOAD_MB;
}

export const UPLOAD_MALFORMED = '上传的内容不完整或格式有误，请重新上传';

/**
 * Reads a multipart request: the file parts whose field name `acceptField` takes, and the text
 * fields. Too large a file throws an UploadError with the limit in its message; a body cut short or
 * with the wrong boundary, one with HTTP 400.
 */
export async function readUpload(
  req: FastifyRequest,
  acceptField: (field: string) => boolean,
  limitMb = MAX_UPLOAD_MB,
): Promise<Upload> {
  if (!req.isMultipart()) throw new UploadError(fail('请以表单方式上传文件', 400), 400);
  const out: Upload = { files: [], fields: {} };
  try {
    for await (const part of req.parts({ limits: { fileSize: limitMb * 1024 * 1024 } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (!acceptField(part.fieldname)) continue;
        const name = path.basename(part.filename.replace(/\\/g, '/')) || 'file';
        out.files.push({ field: part.fieldname, name, mime: mimeOf(name, part.mimetype), data });
      } else if (typeof part.value === 'string' || typeof part.value === 'number' || typeof part.value === 'boolean') {
        out.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new UploadError(fail(`文件大小不能超过${limitMb}MB`, 413), 413);
    }
    // The service's own refusals (too many parts…) carry their status; what the form parser
    // throws without one is a body cut short or bounded wrongly.
    if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    throw new UploadError(fail(UPLOAD_MALFORMED, 400), 400);
  }
  if (out.files.length === 0) throw new UploadError(fail('请选择要上传的文件', 400), 400);
  return out;
}

/** Answers the failure of an upload, or rethrows what is not one. */
export function uploadFailed(reply: FastifyReply, err: unknown): FastifyReply {
  if (err instanceof UploadError) return reply.code(err.status).send(err.envelope);
  throw err;
}

export function saveFile(
  db: Db,
  part: UploadedPart,
  meta: { ownerId?: string; bid?: string; category?: string; id?: string } = {},
): FileInfo {
  const id = meta.id ?? newFileId();
  db.prepare(
    `INSERT INTO files (id, name, size, mime, data, owner_id, bid, category, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, part.name, part.data.length, part.mime, part.data, meta.ownerId ?? null, meta.bid ?? null, meta.category ?? null, Date.now());
  return { fileId: id, fileName: part.name, fileSize: part.data.length };
}

export function findFile(db: Db, id: string): StoredFile | undefined {
  return db.prepare(`SELECT * FROM files WHERE id = ?`).get(id) as StoredFile | undefined;
}

/** Content-Disposition with a plain-ASCII name and the exact name in RFC 5987 form. */
export function contentDisposition(kind: 'attachment' | 'inline', name: string): string {
  const clean = name.replace(/[\r\n]/g, ' ').trim() || 'download';
  const ascii = clean.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(clean).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

type DownloadListener = (db: Db, fileId: string) => void;
const downloadListeners: DownloadListener[] = [];

/** Hears every file handed out as a download (`saveAs` given), for an area that counts them. */
export function onFileDownloaded(listener: DownloadListener): void {
  if (!downloadListeners.includes(listener)) downloadListeners.push(listener);
}

/**
 * How long a browser keeps a file. An id the service gave out (an upload's) or a seeded one names
 * the same bytes for good, as in an object store: kept for good. An id that a route writes again
 * with new bytes (a resubmitted form under the application's number) is asked for again each time
 * with its validator, answered without a body while the bytes are the same. Either way only the
 * user's own browser keeps it: the service has no way to tell a public picture from a user's
 * document, and a shared cache on the way must not hand one user's to another.
 */
const FILE_CACHE = 'private, max-age=31536000, immutable';
const REWRITTEN_FILE_CACHE = 'private, no-cache';
const rewrittenPrefixes = new Set<string>();

/** Ids starting with `prefix` are written again under the same id (see FILE_CACHE). */
export function rewritesFileIds(prefix: string): void {
  rewrittenPrefixes.add(prefix);
}

/** The cache rule of a file id. */
export function fileCache(id: string): string {
  return [...rewrittenPrefixes].some((p) => id.startsWith(p)) ? REWRITTEN_FILE_CACHE : FILE_CACHE;
}

/** Whether an If-None-Match header names `tag` (or is "*"), weak or strong alike. */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  const listed = (Array.isArray(header) ? header.join(',') : header).split(',').map(bare);
  return listed.includes('*') || listed.includes(bare(tag));
}

/**
 * Sends a stored file's bytes with its type. `saveAs` makes it a download under that name;
 * otherwise it is shown in place where its type allows.
 */
export function sendStoredFile(reply: FastifyReply, db: Db, id: string, saveAs?: string): FastifyReply {
  const generated = generatedFiles.get(id);
  const file = generated ? undefined : findFile(db, id);
  if (!file && !generated) return reply.code(404).send(fail('文件不存在', 404));
  if (saveAs !== undefined) for (const listener of downloadListeners) listener(db, id);
  const name = generated?.name ?? file!.name;
  const mime = generated?.mime ?? file!.mime;
  const size = generated?.size ?? file!.data.length;
  reply.type(mime).header('x-content-type-options', 'nosniff').header('accept-ranges', 'bytes');
  // The validator is the bytes' own: a file written again under its id gets a new one.
  const tag = generated ? `"${id}-${size}"` : `"${createHash('sha256').update(file!.data).digest('base64url').slice(0, 27)}"`;
  reply.header('etag', tag).header('cache-control', generated ? FILE_CACHE : fileCache(id));
  if (matchesTag(reply.request?.headers['if-none-match'], tag)) return reply.code(304).send();
  if (saveAs !== undefined) reply.header('content-disposition', contentDisposition('attachment', saveAs || name));
  else if (!INLINE.test(mime)) reply.header('content-disposition', contentDisposition('attachment', name));
  const range = byteRange(reply.request?.headers.range, size);
  if (range === 'unsatisfiable') {
    reply.removeHeader('content-disposition');
    return reply.code(416).type('application/json; charset=utf-8').header('content-range', `bytes */${size}`).send(fail('请求的范围无效', 416));
  }
  const [start, end] = range ?? [0, size - 1];
  if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
  reply.header('content-length', String(Math.max(0, end - start + 1)));
  if (generated) return reply.send(Readable.from(generatedChunks(generated, start, end + 1)));
  return reply.send(range ? file!.data.subarray(start, end + 1) : file!.data);
}

/** A file the service makes up when asked for (too big to keep in the seed): its bytes by offset. */
export interface GeneratedFile {
  name: string;
  mime: string;
  size: number;
  /** Fills `into` with the bytes from `offset` on. */
  fill(offset: number, into: Buffer): void;
}

const generatedFiles = new Map<string, GeneratedFile>();

/** Serves `file` under `id` from the download addresses, never storing it. */
export function defineGeneratedFile(id: string, file: GeneratedFile): void {
  generatedFiles.set(id, file);
}

function* generatedChunks(file: GeneratedFile, from: number, to: number): Generator<Buffer> {
  const CHUNK = 256 * 1024;
  for (let at = from; at < to; at += CHUNK) {
    const chunk = Buffer.allocUnsafe(Math.min(CHUNK, to - at));
    file.fill(at, chunk);
    yield chunk;
  }
}

/** The one byte range of a `Range` header ("bytes=a-b", "bytes=a-", "bytes=-n"); null for none or several. */
export function byteRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return 'unsatisfiable';
    return [Math.max(0, size - n), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}
