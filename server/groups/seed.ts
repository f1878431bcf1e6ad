/**
 * The group service's seed: groups under parents, a group with the join restriction on and open
 * requests, a group of 60 members (56 of them members of the community only, `20001`…), and
 * groups that 林芳 (10003) is not in. The last community member, 新星友 (`member_20060`), is in no
 * group yet and follows 星友小周 and 陈立: the user who makes a first group.
 */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

interface SeedGroup {
  id: string;
  groupName: string;
  groupType: string;
  pid: string;
  managerId: string;
  membersOnly: boolean;
  daysAgo: number;
  members: string[];
  extraMembers?: number;
  requests: { userId: string; requestedBy: string }[];
}

const DAY = 86_400_000;
const MINUTE = 60_000;
const EXTRA_USERS = 60;
/** The community member in no group. */
export const NEWCOMER = { id: '20060', account: 'member_20060', name: '新星友', follows: ['10001', '10002'] };

const groups = () => readSeed<{ groups: SeedGroup[] }>('groups/groups.json').groups;

/** The community members of the large group: ids 20001… with plain nicknames. */
export function communityUserId(i: number): string {
  return String(20001 + i);
}

function memberIdsOf(g: SeedGroup): string[] {
  const extra = Array.from({ length: g.extraMembers ?? 0 }, (_, i) => communityUserId(i));
  return [...g.members, ...extra];
}

export const groupsSeed: SeedSource[] = [
  {
    table: 'users',
    rows: () =>
      Array.from({ length: EXTRA_USERS }, (_, i) => {
        const name = communityUserId(i) === NEWCOMER.id ? NEWCOMER.name : `星友${String(i + 1).padStart(2, '0')}`;
        return { id: communityUserId(i), account: `member_${communityUserId(i)}`, mobile: null, nickname: name, profile: { first: name, headImg: '' } };
      }),
  },
  {
    table: 'contact_follows',
    rows: () => NEWCOMER.follows.map((id, i) => ({ id: `${NEWCOMER.id}:${id}`, user_id: NEWCOMER.id, target_id: id, created_at: Date.now() - (i + 1) * 60_000 })),
  },
  {
    table: 'im_groups',
    rows: () => {
      const now = Date.now();
      return groups().map((g) => ({
        id: g.id,
        group_name: g.groupName,
        group_type: g.groupType,
        pid: g.pid,
        manager_id: g.managerId,
        note: '',
        members_only: g.membersOnly ? 1 : 0,
        silent: 0,
        created_at: now - g.daysAgo * DAY,
      }));
    },
  },
  {
    table: 'im_group_members',
    rows: () => {
      const now = Date.now();
      return groups().flatMap((g) =>
        memberIdsOf(g).map((userId, i) => ({
          id: `${g.id}:${userId}`,
          group_id: g.id,
          user_id: userId,
          user_type: userId === g.managerId ? '01' : '03',
          role: '',
          role_id: '',
          is_disturb: '1',
          is_top: '0',
          is_silent: '1',
          remark: '',
          join_type: '04',
          joined_at: now - g.daysAgo * DAY + i * MINUTE,
        })),
      );
    },
  },
  {
    table: 'im_group_requests',
    rows: () => {
      const now = Date.now();
      return groups().flatMap((g) => g.requests.map((r) => ({ id: `${g.id}:${r.userId}`, group_id: g.id, user_id: r.userId, requested_by: r.requestedBy, created_at: now - DAY })));
    },
  },
];
