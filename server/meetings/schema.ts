/**
 * Tables and seed of the meeting sign-ins, the conference, the lottery and the visit activity.
 * The seed is laid out around the stand-in's clock at the time of the reset, so that the
 * published sign-in is under way and the visit calendar covers this month and the next.
 */
import { textPdf } from '../seed/files';
import { rectPng } from '../lib/png';
import { textWorkbook } from '../lib/workbook';

export const meetingsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS meetings (
    id TEXT PRIMARY KEY,
    creator_id TEXT NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record)),
    is_send INTEGER NOT NULL DEFAULT 0,
    stopped INTEGER NOT NULL DEFAULT 0,
    saved INTEGER NOT NULL DEFAULT 1,
    columns TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS meeting_roster (
    id TEXT PRIMARY KEY,
    meeting_id TEXT NOT NULL,
    mobile TEXT NOT NULL,
    vals TEXT NOT NULL DEFAULT '{}',
    status TEXT NOT NULL DEFAULT '0',
    sign_time TEXT NOT NULL DEFAULT '',
    seq INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS meeting_roster_meeting ON meeting_roster(meeting_id, seq)`,
  `CREATE TABLE IF NOT EXISTS conference_documents (
    id TEXT PRIMARY KEY,
    file_name TEXT NOT NULL,
    file_path TEXT NOT NULL,
    downloads INTEGER NOT NULL DEFAULT 0,
    seq INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS lottery_draws (
    id TEXT PRIMARY KEY,
    lottery_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    award_id TEXT NOT NULL,
    winning TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  /** What a test has planted for the next draws: a seed, or prize positions in order. */
  `CREATE TABLE IF NOT EXISTS lottery_plan (
    id TEXT PRIMARY KEY,
    seed INTEGER NOT NULL DEFAULT 0,
    next TEXT NOT NULL DEFAULT '[]'
  )`,
  `CREATE TABLE IF NOT EXISTS visit_bookings (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record)),
    visit_date TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  )`,
];

export const CONFERENCE_CHAIN_ID = '40900';
export const CONFERENCE_MEETING_ID = 'mtconf2026';
export const LOTTERY_ID = 'LT8K2Q9XZ4';
export const TEMPLATE_FILE_ID = '4CVWHBX9E9';
export const AGENDA_FILE_ID = '2HQ6OH5LTSE';
export const ZONE_SHARE_FILE_ID = '3YVM2HO975';
export const VISIT_PICTURE_IDS = ['vstpic1', 'vstpic2', 'vstpic3'];

export const DEFAULT_COLUMNS = [
  { title: '姓名', name: 'name' },
  { title: '手机号', name: 'mobile' },
  { title: '公司', name: 'company' },
  { title: '职位', name: 'position' },
];

export const PRIZES = [
  { id: 'aw1', award: '一等奖', icon: 'gift-o', winning: '1' },
  { id: 'aw2', award: '二等奖', icon: 'gift-card-o', winning: '1' },
  { id: 'aw3', award: '三等奖', icon: 'point-gift-o', winning: '1' },
  { id: 'aw4', award: '谢谢参与', icon: 'smile-o', winning: '0' },
  { id: 'aw5', award: '纪念徽章', icon: 'medal-o', winning: '1' },
  { id: 'aw6', award: '流量包', icon: 'coupon-o', winning: '1' },
];

const created = Date.UTC(2026, 0, 5, 1, 30);

function picture(colour: [number, number, number], w = 120, h = 80): Buffer {
  return rectPng(w, h, (x) => [Math.min(255, colour[0] + Math.round((x * 40) / w)), colour[1], colour[2], 255]);
}

const fileRow = (id: string, name: string, mime: string, data: Buffer, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  size: data.length,
  mime,
  data,
  owner_id: null,
  created_at: created,
  ...extra,
});

const TEMPLATE = await textWorkbook('报名信息', [DEFAULT_COLUMNS.map((c) => c.title), ['张三', '13800138000', '北辰卫星通信有限公司', '工程师']]);

export const DOCUMENTS = [
  { id: 'cfdoc1', fileName: '大会议程手册.pdf', filePath: 'conference/agenda-handbook.pdf', lines: ['Conference handbook', 'Agenda and venue'] },
  { id: 'cfdoc2', fileName: '卫星通信行业白皮书.pdf', filePath: 'conference/whitepaper.pdf', lines: ['Satellite communications', 'White paper'] },
  { id: 'cfdoc3', fileName: '展位平面图.pdf', filePath: 'conference/floor-plan.pdf', lines: ['Exhibition floor plan'] },
];

function seedFiles() {
  const rows = [
    fileRow(TEMPLATE_FILE_ID, '报名信息模板.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', TEMPLATE),
    fileRow(AGENDA_FILE_ID, '会议日程.png', 'image/png', picture([40, 90, 170], 160, 240)),
    fileRow(ZONE_SHARE_FILE_ID, '大会专区.png', 'image/png', picture([255, 98, 0])),
    fileRow('mtpic0001', '会场.png', 'image/png', picture([20, 120, 200], 160, 100), { bid: CONFERENCE_MEETING_ID, category: 'meetingPicture', owner_id: '10002' }),
    ...VISIT_PICTURE_IDS.map((id, i) => fileRow(id, `${id}.png`, 'image/png', picture([60 + i * 50, 140, 90], 160, 90))),
    ...DOCUMENTS.map((d) => fileRow(d.id, d.fileName, 'application/pdf', textPdf(d.lines), { category: 'conferenceDocument' })),
  ];
  return rows;
}

/** China time of an epoch instant as "YYYY-MM-DD HH:mm:ss". */
export function chinaText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The seeded conference sign-in: published by 陈立, under way around the time of the reset. */
function conferenceMeeting(now: number) {
  const start = Math.floor(now / 3600_000) * 3600_000 - 3600_000;
  return {
    id: CONFERENCE_MEETING_ID,
    creator_id: '10002',
    is_send: 1,
    stopped: 0,
    saved: 1,
    columns: JSON.stringify(DEFAULT_COLUMNS),
    created_at: start - 86400_000,
    record: JSON.stringify({
      title: '2026卫星通信产业大会签到',
      summary: '大会主会场签到，请到达会场后扫码签到',
      sginStartTime: chinaText(start),
      sginEndTime: chinaText(start + 6 * 3600_000),
      isAssignPlace: 1,
      mapPlace: '国家会议中心',
      place: '北京市朝阳区天辰东路7号',
      longitude: '116.3912',
      latitude: '40.0043',
      scope: '500',
      advanceMinute: '30',
      sharingPicturesId: 'mtpic0001',
    }),
  };
}

/** Two more published sign-ins of 林芳's, one still to come and one over, that 周小明 is on the roster of. */
function sellerMeetings(now: number) {
  const hour = Math.floor(now / 3600_000) * 3600_000;
  const meeting = (id: string, title: string, start: number, hours: number) => ({
    id,
    creator_id: '10003',
    is_send: 1,
    stopped: 0,
    saved: 1,
    columns: JSON.stringify(DEFAULT_COLUMNS),
    created_at: start - 3 * 86400_000,
    record: JSON.stringify({
      title, summary: `${title}，请按时到场`, sginStartTime: chinaText(start), sginEndTime: chinaText(start + hours * 3600_000), isAssignPlace: 0,
      mapPlace: '', place: '', longitude: '', latitude: '', scope: '500', advanceMinute: '0', sharingPicturesId: '',
    }),
  });
  return [meeting('mtsalon01', '星友技术沙龙签到', hour + 2 * 86400_000, 3), meeting('mtthanks01', '年度客户答谢会签到', hour - 2 * 86400_000, 4)];
}

export function meetingsSeed(nowMs: () => number = Date.now) {
  return [
    { table: 'files', rows: seedFiles },
    { table: 'meetings', rows: () => [conferenceMeeting(nowMs()), ...sellerMeetings(nowMs())] },
    {
      table: 'meeting_roster',
      rows: () => [
        { id: 'rs0001', meeting_id: CONFERENCE_MEETING_ID, mobile: '13800000001', seq: 1, vals: JSON.stringify({ name: '周小明', mobile: '13800000001', company: '星友科技', position: '工程师' }) },
        { id: 'rs0002', meeting_id: CONFERENCE_MEETING_ID, mobile: '13800000004', seq: 2, vals: JSON.stringify({ name: '王工', mobile: '13800000004', company: 'Quenlor', position: '质检员' }) },
        { id: 'rs0003', meeting_id: 'mtsalon01', mobile: '13800000001', seq: 1, vals: JSON.stringify({ name: '周小明', mobile: '13800000001', company: '星友科技', position: '工程师' }) },
        { id: 'rs0004', meeting_id: 'mtthanks01', mobile: '13800000001', seq: 1, status: '1', sign_time: chinaText(nowMs() - 2 * 86400_000 + 600_000), vals: JSON.stringify({ name: '周小明', mobile: '13800000001', company: '星友科技', position: '工程师' }) },
      ],
    },
    { table: 'conference_documents', rows: () => DOCUMENTS.map((d, i) => ({ id: d.id, file_name: d.fileName, file_path: d.filePath, downloads: [12, 5, 0][i], seq: i })) },
    {
      table: 'im_groups',
      rows: () => [{ id: CONFERENCE_CHAIN_ID, group_name: '卫星通信产业大会交流群', group_type: '01', manager_id: '10002', note: '大会讨论', created_at: created }],
    },
    { table: 'im_group_members', rows: () => [{ id: `${CONFERENCE_CHAIN_ID}:10002`, group_id: CONFERENCE_CHAIN_ID, user_id: '10002', user_type: '01', joined_at: created }] },
  ];
}
