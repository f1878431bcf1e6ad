/**
 * The rules of a face-to-face exchange room: where the avatars may sit (random slots that do not
 * overlap), how a poll answer becomes tiles and pages, the drop line of the collect strip, and
 * what "加入链群" does with the answer of the group creation.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Member {
  id: string;
  name?: string;
  pictureId?: string | null;
}

export interface Tile extends Member {
  X: number;
  Y: number;
  state: boolean;
}

export const POLL_MS = 2000;
export const PAGE_SIZE = 20;
export const MAX_SLOTS = 9;
export const MAX_CANDIDATES = 21;

export interface Screen {
  /** Window width and height in px. */
  width: number;
  height: number;
}

/** One rpx in px: 1/750 of the window width. */
export const rpxOf = (s: Screen) => s.width / 750;

/** The drop line: a finger at or below it over the strip collects the card. */
export function dropLine(s: Screen): number {
  return s.height - 300 * rpxOf(s) - 45;
}

/**
 * Up to 9 slots: candidates drawn from `random` are kept when they lie wholly below-right or
 * above-left of one earlier slot (checked in order of acceptance); 21 candidates at most.
 */
export function placeSlots(s: Screen, random: () => number = Math.random): Point[] {
  const rpx = rpxOf(s);
  const xMax = s.width - 100 * rpx - 160 * rpx;
  const yMax = dropLine(s) - 130 * rpx - 460 * rpx;
  const slots: Point[] = [];
  for (let n = 0; n < MAX_CANDIDATES && slots.length < MAX_SLOTS; n++) {
    const c = { x: Math.round(random() * xMax) + 40 * rpx, y: Math.round(random() * yMax) };
    const fits =
      slots.length === 0 ||
      slots.some(
        (p) => (c.x > p.x + 100 * rpx && c.y > p.y + 130 * rpx) || (c.x + 100 * rpx < p.x && c.y + 130 * rpx < p.y),
      );
    if (fits) slots.push(c);
  }
  return slots;
}

/**
 * The tiles of a poll: the members in the server's order less those collected; a member keeps the
 * slot of its index in the server's list, and from the last slot on sits at the page's corner.
 */
export function pollTiles(members: Member[], collected: Set<string>, slots: Point[]): Tile[] {
  const tiles: Tile[] = [];
  members.forEach((m, i) => {
    if (collected.has(String(m.id))) return;
    const slot = i < slots.length ? slots[i] : { x: 0, y: 0 };
    tiles.push({ ...m, id: String(m.id), X: slot.x, Y: slot.y, state: false });
  });
  return tiles;
}

export function toPages<T>(tiles: T[], size = PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < tiles.length; i += size) pages.push(tiles.slice(i, i + size));
  return pages;
}

/** How far a finger travels sideways, in px, for the pages of tiles to turn. */
export const SWIPE_PX = 50;

/** The page (from 1) shown after a sideways swipe of `dx` px: left for the next, right for the previous, within the pages. */
export function swipedPage(pageNo: number, pageCount: number, dx: number): number {
  const next = dx <= -SWIPE_PX ? pageNo + 1 : dx >= SWIPE_PX ? pageNo - 1 : pageNo;
  return Math.min(Math.max(1, next), Math.max(1, pageCount));
}

/** "面对面交换名片{YYYY-MM-DD}" on the local date. */
export function groupName(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `面对面交换名片{${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}}`;
}

export type JoinStep =
  | { kind: 'created'; groupId: string }
  | { kind: 'join'; groupId: string }
  | { kind: 'refused'; message: string };

const isOk = (code: unknown) => String(code) === '20000' || String(code) === '200';
const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * What follows the answer of the group creation: created (link it to the room); a group exists
 * (20001: join it); any other answer joins the group the last poll named. With no group id to
 * join, the answer's message is shown instead.
 */
export function joinDecision(answer: { code?: unknown; message?: unknown; data?: { groupId?: unknown } | null }, pollGroupId: unknown): JoinStep {
  const message = idText(answer.message) || '加入失败';
  if (isOk(answer.code)) return { kind: 'created', groupId: idText(answer.data?.groupId) };
  const groupId = String(answer.code) === '20001' ? idText(answer.data?.groupId) : idText(pollGroupId);
  return groupId ? { kind: 'join', groupId } : { kind: 'refused', message };
}
