/**
 * The seed of the group administration: roles and notices of the seeded chain groups, and a few
 * more people in the delivery group (whose parent is the bidding group), so that its member strip
 * is full and removing from it can touch members of the parent group.
 */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

interface AdminSeed {
  roles: { id: string; groupId: string; text: string }[];
  notices: { id: string; groupId: string; publisherId: string; hoursAgo: number; text: string }[];
  members: { groupId: string; userIds: string[] }[];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const seed = () => readSeed<AdminSeed>('groupAdmin/admin.json');

export const groupAdminSeed: SeedSource[] = [
  {
    table: 'im_group_roles',
    rows: () => seed().roles.map((r, i) => ({ id: r.id, group_id: r.groupId.toLowerCase(), role_text: r.text, created_at: Date.now() - DAY + i })),
  },
  {
    table: 'im_group_notices',
    rows: () =>
      seed().notices.map((n) => ({
        id: n.id,
        group_id: n.groupId.toLowerCase(),
        notice_info: n.text,
        publisher_id: n.publisherId,
        update_time: Date.now() - n.hoursAgo * HOUR,
      })),
  },
  {
    table: 'im_group_members',
    rows: () =>
      seed().members.flatMap((g) =>
        g.userIds.map((userId, i) => ({
          id: `${g.groupId.toLowerCase()}:${userId}`,
          group_id: g.groupId.toLowerCase(),
          user_id: userId,
          user_type: '03',
          join_type: '04',
          joined_at: Date.now() - 2 * DAY + i * 60_000,
        })),
      ),
  },
];
