/**
 * A long conversation for the chat window: 150 messages of every kind over two years in the group
 * "北斗终端应标链群" between 陈立 (10002) and 星友小周 (10001), with the files they refer to.
 *
 * The messages are kept as the relay delivered them (im_messages), so that recalls and read
 * receipts find them; a phone gets them through the test hook POST /__test/im-history, which
 * queues them for a user as if they had arrived while he was away.
 */
import { rectPng } from '../lib/png';
import { textPdf } from '../seed/files';
import type { SeedSource } from '../seed';

export const CHAT_GROUP = '40001';
const GROUP_NAME = '北斗终端应标链群';
const CHEN = { id: '10002', name: '陈立', avatar: 'seed-avatar-10002' };
const ZHOU = { id: '10001', name: '星友小周', avatar: 'seed-avatar-10001' };
const DAY = 86_400_000;
const SPAN_DAYS = 730;
export const CHAT_SEED_SIZE = 150;

/** Seeded file ids: shorter than 15 characters, as the file service's own. */
export const CHAT_FILES = {
  picture: 'chat-pic-01',
  cover: 'chat-cover-01',
  video: 'chat-video-01',
  voice: 'chat-voice-01',
  plan: 'chat-plan-01',
  sheet: 'chat-sheet-01',
} as const;

/** A tall picture (400 × 800): an orange sky over a dish. */
function picture(): Buffer {
  return rectPng(400, 800, (x, y) => {
    const dish = (x - 200) ** 2 / 140 ** 2 + (y - 560) ** 2 / 60 ** 2 <= 1;
    if (dish) return [235, 235, 240, 255];
    const t = y / 800;
    return [255, Math.round(98 + 120 * t), Math.round(0 + 180 * t), 255];
  });
}

function cover(): Buffer {
  return rectPng(320, 180, (x, y) => {
    const play = x > 140 && x < 190 && Math.abs(y - 90) < (x - 140) * -0.6 + 30;
    return play ? [255, 255, 255, 255] : [40, 60, 90, 255];
  });
}

/** One second of a 440 Hz tone as a WAV file. */
function voice(): Buffer {
  const rate = 8000;
  const samples = rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

let files: Record<string, unknown>[] | undefined;

function chatFiles(): Record<string, unknown>[] {
  if (files) return files;
  const created = Date.UTC(2025, 0, 5, 1, 30);
  const row = (id: string, name: string, mime: string, data: Buffer) => ({
    id,
    name,
    size: data.length,
    mime,
    data,
    owner_id: CHEN.id,
    category: 'meetingPicture',
    created_at: created,
  });
  files = [
    row(CHAT_FILES.picture, '天线.png', 'image/png', picture()),
    row(CHAT_FILES.cover, '封面.png', 'image/png', cover()),
    row(CHAT_FILES.video, '安装视频.mp4', 'video/mp4', Buffer.from('seed video bytes')),
    row(CHAT_FILES.voice, '语音.wav', 'audio/wav', voice()),
    row(CHAT_FILES.plan, '北斗终端技术方案.pdf', 'application/pdf', textPdf(['Beidou terminal plan', 'Bid documents, draft 2'])),
    row(CHAT_FILES.sheet, '设备清单.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', Buffer.from('seed sheet bytes')),
  ];
  return files;
}

/** A message as the relay delivers it. */
export interface DeliveredMessage {
  id: string;
  type: 'groupchat';
  contentsType: 'text' | 'custom';
  from: string;
  to: string;
  time: number;
  ext: Record<string, unknown>;
  data: string;
  customEvent?: string;
  customExts?: unknown;
}

export interface SeededMessage {
  message: DeliveredMessage;
  /** Recalled after it was sent: a recall notice follows it. */
  recalled?: boolean;
}

type Person = typeof CHEN;

const TEXTS = [
  '各位好，北斗终端项目的应标材料本周五前提交。',
  '收到，技术方案我来整理。',
  '终端利用率达到50%以上才算达标。',
  '本批采购500台，交期一个月内。',
  '报价单已经更新，请查收[微笑]',
  '天线安装位置定在楼顶东侧。',
  '明天上午十点开个短会对一下进度[点赞]',
  '设备清单里少了两根馈线。',
  '测试报告下午发群里。',
  '好的[OK]',
];

/** The 150 messages, oldest first, laid over the two years before `now`. */
export function chatSeedMessages(now = Date.now()): SeededMessage[] {
  const base = Math.floor(now / 60_000) * 60_000;
  const first = base - SPAN_DAYS * DAY;
  const step = Math.floor((SPAN_DAYS * DAY - 3_600_000) / CHAT_SEED_SIZE);
  const year = new Date(now).getFullYear();
  // The two file messages of December: one in each of the last two Decembers before this one.
  const decembers = [new Date(year - 2, 11, 20, 10, 0).getTime(), new Date(year - 1, 11, 12, 15, 30).getTime()].map((t) =>
    Math.min(Math.max(t, first + 1), base - 1),
  );
  const out: SeededMessage[] = [];
  const ext = (who: Person, extra: Record<string, unknown> = {}) => ({
    HXuser: who,
    showTime: 1,
    directional: '',
    reminders: [],
    singleChat: false,
    ...extra,
  });
  for (let i = 0; i < CHAT_SEED_SIZE; i++) {
    const who = i % 2 === 0 ? CHEN : ZHOU;
    let time = first + i * step;
    const id = `chat-seed-${String(i).padStart(3, '0')}`;
    const text = (data: string, extra: Record<string, unknown> = {}): DeliveredMessage => ({
      id,
      type: 'groupchat',
      contentsType: 'text',
      from: who.id,
      to: CHAT_GROUP,
      time,
      ext: ext(who, extra),
      data,
    });
    const custom = (kind: string, exts: unknown, extra: Record<string, unknown> = {}): DeliveredMessage => ({
      id,
      type: 'groupchat',
      contentsType: 'custom',
      from: who.id,
      to: CHAT_GROUP,
      time,
      ext: ext(who, { msg_type: kind, ...extra }),
      data: '',
      customEvent: 'customEvent',
      customExts: exts,
    });
    const at = (fileId: string) => `{{download}}${fileId}`;
    let m: DeliveredMessage;
    let recalled = false;
    switch (i % 15) {
      case 1:
        m = text(at(CHAT_FILES.picture), { msg_type: 'img', width: 202, height: 404, quote_msg: false });
        break;
      case 3:
        m = text(at(CHAT_FILES.voice), { msg_type: 'audio', length: 1 + (i % 9), quote_msg: false });
        break;
      case 5:
        m = custom('video', { cover: at(CHAT_FILES.cover), videoUrl: at(CHAT_FILES.video) }, { quote_msg: false });
        break;
      case 6: {
        const december = i < 75 ? decembers[0] : decembers[1];
        if (i === 6 || i === 96) time = december;
        const file = i % 2 === 0 ? { wpstype: 'pdf', fileName: '北斗终端技术方案.pdf', fileId: CHAT_FILES.plan } : { wpstype: 'xlsx', fileName: '设备清单.xlsx', fileId: CHAT_FILES.sheet };
        m = custom('wps', file);
        m.time = time;
        break;
      }
      case 7:
        m = text(`@${ZHOU.name}\u0008 ${TEXTS[i % TEXTS.length]}`, { reminders: [{ id: ZHOU.id, name: `${ZHOU.name}\u0008` }] });
        break;
      case 8:
        m = text('我先确认一下排期', { msg: TEXTS[5], from: CHEN.id, name: CHEN.name, type: 'txt', quote_msg: true });
        break;
      case 9:
        m = text(
          JSON.stringify([
            { mid: 'f1', from: CHEN.id, name: CHEN.name, type: 'txt', time: time - 60_000, msg: [{ type: 'txt', data: '馈线规格按上次的来' }] },
            { mid: 'f2', from: ZHOU.id, name: ZHOU.name, type: 'txt', time: time - 30_000, msg: [{ type: 'txt', data: '好的，已下单' }] },
          ]),
          { msg_type: 'transond' },
        );
        break;
      case 10:
        m = custom('shareapp', {
          url: '../business/details/details?id=7',
          title: '北斗终端采购需求',
          summary: '<b>500台</b>北斗终端，含安装',
          imageUrl: '',
          source: '需求',
          toId: CHAT_GROUP,
        });
        break;
      case 11:
        m = i % 2 === 0 ? custom('sharea', { groupId: '40005', groupName: '交付验收链群' }, { type: 'sharea' }) : custom('shareb', { groupId: '40005', groupName: '交付验收链群' }, { type: 'shareb' });
        break;
      case 12:
        m = i % 2 === 0 ? text('本周五前提交应标材料，逾期不候。', { msg_type: 'notice' }) : text('定向：报价底线仅我们两人知晓', { directional: `${CHEN.id},${ZHOU.id}` });
        break;
      case 13:
        m = text(TEXTS[i % TEXTS.length]);
        recalled = true;
        break;
      case 14:
        m = custom('adhibition', { id: '7', opentype: 'collaboration', title: '北斗终端安装协作', thumbnailId: '' });
        break;
      default:
        // Now and then a line for 陈立 and the supplier only, which 星友小周 never gets.
        m = i % 50 === 4 ? text('定向：供货价请单独确认', { directional: `${CHEN.id},10003` }) : text(TEXTS[i % TEXTS.length]);
    }
    out.push(recalled ? { message: m, recalled } : { message: m });
  }
  out.sort((a, b) => a.message.time - b.message.time);
  return out;
}

/** The group name of the seeded conversation. */
export const CHAT_GROUP_NAME = GROUP_NAME;

/** A delivered message with the file service's download address in place of the marker. */
export function withDownloadBase(m: DeliveredMessage, downloadBase: string): DeliveredMessage {
  const fill = (v: unknown): unknown =>
    typeof v === 'string' ? v.split('{{download}}').join(downloadBase) : Array.isArray(v) ? v.map(fill) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)])) : v;
  return fill(m) as DeliveredMessage;
}

export const chatSeed: SeedSource[] = [
  { table: 'files', rows: chatFiles },
  {
    table: 'im_messages',
    rows: () =>
      chatSeedMessages().map(({ message, recalled }) => ({
        id: message.id,
        from_id: message.from,
        to_id: message.to,
        chat_type: 'groupChat',
        body: JSON.stringify(message),
        time: message.time,
        recalled: recalled ? 1 : 0,
      })),
  },
];
