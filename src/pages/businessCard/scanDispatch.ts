/**
 * Where a code scanned on the card screen leads: a group invitation, a card (one's own or
 * another's homepage), a meeting sign-in, or an exchange room to join. Anything else leads nowhere.
 */
import { parseQrPayload } from '@/utils/qrPayload';
import { buildQuery } from '@/platform/url';

export type ScanTarget =
  | { kind: 'open'; url: string }
  | { kind: 'room'; jhqId: string }
  | { kind: 'none' };

export function scanTarget(scanned: string, ownUserId: string): ScanTarget {
  const q = parseQrPayload(scanned);
  if (!q) return { kind: 'none' };
  switch (q.type) {
    case 'groupShare':
      return {
        kind: 'open',
        url: `pages/cooperation/apply?${buildQuery({ groupId: q.groupId ?? '', inviteUserId: q.inviteUserId ?? '', inviteUserName: q.inviteUserName ?? '', addType: q.addType ?? '' })}`,
      };
    case 'GRZY':
      return ownUserId && q.id === ownUserId
        ? { kind: 'open', url: `pages/businessCard/homepage?${buildQuery({ type: 1, id: q.id })}` }
        : { kind: 'open', url: `pages/businessCard/homepage?${buildQuery({ type: 4, id: q.id ?? '', cardId: q.cardId ?? '' })}` };
    case 'Meeting':
      return { kind: 'open', url: `pages/conferenceRegistration/signDetail/signDetail?${buildQuery({ id: q.id ?? '' })}` };
    case 'mp':
      return q.jhqId ? { kind: 'room', jhqId: q.jhqId } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}
