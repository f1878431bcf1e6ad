/**
 * The messaging seed: a few chain groups among the demo users and some history in the message
 * archive. Times are laid relative to the moment of the (re)seed, so the history reads as recent.
 */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

/**
 * Fields left out of the JSON get their defaults when the im_group_members rows are built:
 * userType '03', isDisturb '1', isTop '0', isSilent '1', and empty text for the role fields.
 */
interface SeedMember {
  userId: string;
  userType?: string;
  role?: string;
  roleId?: string;
  isDisturb?: string;
  isTop?: string;
  isSilent?: string;
}

interface SeedGroup {
  id: string;
  groupName: string;
  groupType: string;
  pid: string;
  managerId: string;
  note: string;
  daysAgo: number;
  members: SeedMember[];
}

interface SeedLine {
  group: string;
  from: string;
  text: string;
  minutesAgo: number;
}

const DAY = 86_400_000;
const MINUTE = 60_000;

const groups = () => readSeed<SeedGroup[]>('messaging/groups.json');
const history = () => readSeed<SeedLine[]>('messaging/history.json');

function historyRows(): { message: Record<string, unknown>; archive: Record<string, unknown> }[] {
  // Whole minutes, so that the messages and their archive copies get the same ids.
  const now = Math.floor(Date.now() / MINUTE) * MINUTE;
  return history().map((line, i) => {
    const time = now - line.minutesAgo * MINUTE;
    // The id is the time in milliseconds followed by the line's index in four digits, so two lines
    // of the same minute still differ: index 2 at 1700000040000 gives 17000000400000002.
    const id = `${time}${String(i).padStart(4, '0')}`;
    const ext = { HXuser: { id: line.from }, showTime: 1, directional: '', reminders: [], singleChat: false };
    // This whole object goes into the message body as JSON, while the archive row splits the same
    // text and ext over its own JSON columns.
    const delivered = { id, type: 'groupchat', contentsType: 'text', from: line.from, to: line.group, time, ext, data: line.text };
    return {
      message: { id, from_id: line.from, to_id: line.group, chat_type: 'groupChat', body: JSON.stringify(delivered), time, recalled: 0 },
      archive: {
        id,
        from_id: line.from,
        to_id: line.group,
        chat_type: 'groupChat',
        msg_type: 'txt',
        msg: JSON.stringify([{ type: 'txt', data: line.text }]),
        ext: JSON.stringify(ext),
        msg_body: JSON.stringify({ type: 'txt', to: line.group, from: line.from, time, ext }),
        created_at: time,
      },
    };
  });
}

export const messagingSeed: SeedSource[] = [
  {
    table: 'im_groups',
    // The clock is read when the rows are asked for, not when the module loads, so a later reseed
    // moves the times along.
    rows: () => {
      const now = Date.now();
      return groups().map((g) => ({
        id: g.id.toLowerCase(),
        group_name: g.groupName,
        group_type: g.groupType,
        pid: g.pid,
        manager_id: g.managerId,
        note: g.note,
        members_only: 0,
        silent: 0,
        created_at: now - g.daysAgo * DAY,
      }));
    },
  },
  {
    table: 'im_group_members',
    rows: () => {
      const now = Date.now();
      // Member ids join the lower-cased group id and the user id, so group_id matches the id in
      // im_groups and a user may appear once per group. Joining times step by a minute: the third
      // member of a group three days old joined two minutes after the first.
      return groups().flatMap((g) =>
        g.members.map((m, i) => ({
          id: `${g.id.toLowerCase()}:${m.userId}`,
          group_id: g.id.toLowerCase(),
          user_id: m.userId,
          user_type: m.userType ?? '03',
          role: m.role ?? '',
          role_id: m.roleId ?? '',
          is_disturb: m.isDisturb ?? '1',
          is_top: m.isTop ?? '0',
          is_silent: m.isSilent ?? '1',
          remark: '',
          join_type: '01',
          joined_at: now - g.daysAgo * DAY + i * MINUTE,
        })),
      );
    },
  },
  { table: 'im_messages', rows: () => historyRows().map((r) => r.message) },
  { table: 'im_archive', rows: () => historyRows().map((r) => r.archive) },
];
