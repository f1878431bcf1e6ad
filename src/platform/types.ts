/**
 * Shapes shared by the platform services. Every service reports failure by rejecting with a
 * `PlatformError` whose `errMsg` is a sentence a screen can show; none throws synchronously.
 */

export class PlatformError extends Error {
  /** "<service>:fail <reason>", the text a caller may show or log. */
  readonly errMsg: string;
  /** Numeric code where the service has one (e.g. Wi-Fi failure codes); absent otherwise. */
  readonly code?: number;
  constructor(service: string, reason: string, code?: number) {
    super(`${service}:fail ${reason}`);
    this.name = 'PlatformError';
    this.errMsg = `${service}:fail ${reason}`;
    this.code = code;
  }
}

/** The text shown for a service the browser cannot give. */
export const NOT_AVAILABLE = 'not available on this device';

/** A promise that can also be aborted; an aborted task rejects with a PlatformError "abort". */
export type Task<T> = Promise<T> & { abort(): void };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH';

export interface RequestOptions {
  url: string;
  method?: HttpMethod | string;
  /** JSON body for methods with a body; turned into the query for GET. */
  data?: unknown;
  header?: Record<string, string | number | boolean>;
  /** Milliseconds; default the app-wide request time-out. */
  timeout?: number;
  /** "json" (default): parse the body when it is JSON text, else hand it on as text. "text": never parse. */
  dataType?: 'json' | 'text';
  responseType?: 'text' | 'arraybuffer';
  /**
   * true: past the browser's HTTP cache. The browser holds back a GET while an identical one is
   * still under way; live readings and repeated probes must each reach the device.
   */
  noStore?: boolean;
  /** true: the request goes on when the page is left or replaced (a record sent on the way out). */
  keepalive?: boolean;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface UploadOptions {
  url: string;
  /** The file to send: a File/Blob, or a local path handed out by a picker (a blob: URL). */
  file?: Blob;
  filePath?: string;
  /** Name of the multipart file field; default "file". */
  name?: string;
  /** File name sent in the multipart part. */
  fileName?: string;
  formData?: Record<string, string | number>;
  header?: Record<string, string | number>;
  timeout?: number;
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
}

export interface UploadResponse {
  statusCode: number;
  /** The answer body as text (callers parse it). */
  data: string;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string | number>;
  timeout?: number;
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
}

export interface DownloadResponse {
  statusCode: number;
  /** A local address of the downloaded content (blob: URL), valid for the session. */
  tempFilePath: string;
  blob: Blob;
  /** File name from Content-Disposition or the URL. */
  fileName: string;
}
