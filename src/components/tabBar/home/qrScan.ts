/**
 * The home tab's scanner: a platform QR code becomes the screen it stands for. The scanned text is
 * read by the one `qrPayload` parser and its values are written back percent-encoded, so a code
 * can only ever choose one of the five pages and fill its query.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import myInterface from '@/common/myInterface';
import { parseQrPayload, type QrPayload } from '@/utils/qrPayload';
import { okAnswer, openPage } from '../tabs';

export type ScanTarget = { kind: 'open'; url: string } | { kind: 'join'; jhqId: string } | null;

const field = (p: QrPayload, key: string) => (p[key] === undefined || p[key] === null ? '' : String(p[key]));

/** What a payload leads to; `ownCardUserId` is the creator of the user's own card ('' when unknown). */
export function scanTarget(payload: QrPayload | null, ownCardUserId: unknown): ScanTarget {
  if (!payload) return null;
  const own = ownCardUserId === undefined || ownCardUserId === null ? '' : String(ownCardUserId);
  switch (payload.type) {
    case 'groupShare':
      return {
        kind: 'open',
        url:
          '/pages/cooperation/apply?' +
          buildQuery({
            groupId: field(payload, 'groupId'),
            inviteUserId: field(payload, 'inviteUserId'),
            inviteUserName: field(payload, 'inviteUserName'),
            addType: field(payload, 'addType'),
          }),
      };
    case 'GRZY': {
      const id = field(payload, 'id');
      if (own !== '' && id === own) return { kind: 'open', url: '/pages/businessCard/homepage?' + buildQuery({ type: '1', id }) };
      return { kind: 'open', url: '/pages/businessCard/homepage?' + buildQuery({ type: '4', id, cardId: field(payload, 'cardId') }) };
    }
    case 'Meeting':
      return { kind: 'open', url: '/pages/conferenceRegistration/signDetail/signDetail?' + buildQuery({ id: field(payload, 'id') }) };
    case 'mp':
      return { kind: 'join', jhqId: field(payload, 'jhqId') };
    case 'webLogin':
      // Every field of the code becomes the confirmation screen's query.
      return { kind: 'open', url: '/pages/web/qrlogin?' + buildQuery({ ...payload }) };
    default:
      return null;
  }
}

/** Joins a face-to-face card-exchange room at the phone's position; no position, nothing happens. */
export async function latitudelatitude(jhqId: string): Promise<void> {
  let position;
  try {
    position = await platform.getLocation({ type: 'wgs84' });
  } catch {
    return;
  }
  const res = await okAnswer(myInterface.join_jhq_by_jhqId({ lng: position.longitude, lat: position.latitude, jhqId }));
  if (!res) return;
  const room = (res.dataObj ?? {}) as { id?: unknown; random?: unknown };
  await openPage('/pages/businessCard/faceToFace?' + buildQuery({ jhqId: room.id ?? '', random: room.random ?? '' }));
}

/**
 * Scans a QR code and opens what `targetOf` makes of its text; a cancelled scan or an unknown code
 * does nothing. Each scanner of the app passes its own reading of the codes.
 */
export async function scanAndOpen(targetOf: (text: string) => ScanTarget): Promise<void> {
  let text: string;
  try {
    text = (await platform.scanCode({ scanType: ['qrCode'] })).result;
  } catch {
    return;
  }
  const target = targetOf(text);
  if (!target) return;
  if (target.kind === 'join') await latitudelatitude(target.jhqId);
  else await openPage(target.url);
}

/** The home tab's scanner. */
export function scanQRCode(ownCardUserId: unknown): Promise<void> {
  return scanAndOpen((text) => scanTarget(parseQrPayload(text), ownCardUserId));
}
