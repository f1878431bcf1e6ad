/**
 * Hands what the service sends unasked to the app's handlers: messages by their content kind,
 * recall and presence notices, and frames of any other kind to the handlers registered for it.
 * A failing handler is logged and does not stop the others.
 */
import type { Frame, FrameHandler, Listeners, ReceivedMessage } from './wire';

export function safeCall(fn: ((...a: any[]) => void) | undefined, ...args: unknown[]): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (err) {
    console.error('[im] listener failed', err);
  }
}

/** The kinds of frame `routeFrame` hands to the listeners; every other kind goes to the frame handlers. */
export const LISTENER_FRAMES: ReadonlySet<string> = new Set(['message', 'recallNotice', 'presence']);

/** Routes one frame of the service that answers no request. */
export function routeFrame(frame: Frame, listeners: Listeners, handlers: Map<string, Set<FrameHandler>>): void {
  switch (frame.kind) {
    case 'message':
      deliver(frame.message as ReceivedMessage, listeners);
      return;
    case 'recallNotice':
      safeCall(listeners.onRecallMessage, { mid: frame.mid, from: frame.from, to: frame.to, chatType: frame.chatType });
      return;
    case 'presence':
      safeCall(listeners.onPresence, { type: frame.type, gid: frame.gid, from: frame.from, to: frame.to, reason: frame.reason });
      return;
    default:
      for (const handler of [...(handlers.get(frame.kind) ?? [])]) safeCall(handler, frame);
  }
}

function deliver(m: ReceivedMessage | undefined, listeners: Listeners): void {
  if (!m || typeof m !== 'object') return;
  const message: ReceivedMessage = { ...m, ext: m.ext && typeof m.ext === 'object' ? m.ext : {} };
  switch (m.contentsType) {
    case 'custom':
      safeCall(listeners.onCustomMessage, message);
      return;
    case 'image':
      safeCall(listeners.onPictureMessage, message);
      return;
    case 'audio':
      safeCall(listeners.onAudioMessage, message);
      return;
    default:
      safeCall(listeners.onTextMessage, message);
  }
}
