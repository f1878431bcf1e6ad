/**
 * What a document frame tells when a page of the app's own origin did not arrive: the browser put
 * its error page in the frame (no document can be read), or the server answered with an answer
 * envelope where a page belongs (a refusal, or a cut-off body).
 */
import { failureText, NETWORK_FAILED } from '@/common/answer';

/** The text to tell, or '' when the frame holds the page. */
export function frameFailure(doc: Document | null | undefined): string {
  if (!doc) return NETWORK_FAILED;
  if (!/json/i.test(doc.contentType ?? '')) return '';
  let answer: unknown;
  try {
    answer = JSON.parse(doc.body?.textContent ?? '');
  } catch {
    return NETWORK_FAILED;
  }
  return failureText(answer) || NETWORK_FAILED;
}
