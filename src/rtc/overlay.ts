/**
 * The call views that float above every screen: the tile of a minimised call, the banner of a
 * group call invitation and the banner of a one-to-one call. Each is a box of pictures and texts
 * placed in px, answering taps by hit zones in its own coordinates, on a layer above all pages.
 *
 * The views live in the messaging store's fields (`miniViewObj`, `halfViewObj`, `FrendViewObj` and
 * the drag fields); the store's operations of the same names call the functions here with the store.
 */
import { markRaw } from 'vue';
import { platform } from '@/platform';
import { registerCallViews, type CallViewState } from '@/store';
import type { HXUser } from '@/im/types';
import { imUserId, ownIdentity } from './identity';

/** The store fields the call views use (`subNVue` holds the meeting page's `CallWindow`). */
export type { CallViewState };

/** The meeting page's window as the store keeps it. */
export interface CallWindow {
  raise(): void;
  lower(): void;
}

/** Banner record of a group call invitation. */
export interface HalfBannerRecord {
  userInfo: { name: string; avatar: string };
  InviteList: { name: string; avatar: string; uid: string }[];
  contentsType: string;
  to: string;
  conferenceId?: string;
  /** The conference's own password, from the invitation. */
  password?: string;
}

/** Banner record of a one-to-one call. */
export interface FrendBannerRecord {
  to: string;
  conferenceId?: string;
  contentsType: string;
  HXuser: HXUser;
  password?: string;
}

export const TILE_SIZE = 70;
export const TILE_TOP = 155;
const Z_LAYER = 20000;
const MOVE_SLOP = 3;

// ---- environment -------------------------------------------------------------------------------

export interface OverlayEnv {
  /** The messaging connection's signed-in user id. */
  userId(): string;
  /** The user's own messaging identity (stored `HXuser`). */
  ownIdentity(): HXUser;
}

let env: OverlayEnv = { userId: imUserId, ownIdentity };

/** Replaces where the views learn who is signed in. */
export function configureCallViews(e: Partial<OverlayEnv>): void {
  env = { ...env, ...e };
}

/** The screen as the views measure it: the app's width and height, each plus 1. */
export function screenSize(): { W: number; H: number } {
  const info = platform.getSystemInfoSync();
  const width = Math.min(info.windowWidth || 375, 750);
  return { W: width + 1, H: (info.windowHeight || 667) + 1 };
}

// ---- drawing -------------------------------------------------------------------------------------

type Style = Partial<Record<string, string>>;

function px(n: number): string {
  return `${n}px`;
}

function box(tag: string, style: Style, attrs: Record<string, string> = {}): HTMLElement {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

function rect(left: number, top: number, width: number, height: number, color: string, radius = 0): HTMLElement {
  return box('div', {
    position: 'absolute',
    left: px(left),
    top: px(top),
    width: px(width),
    height: px(height),
    background: color,
    borderRadius: px(radius),
    pointerEvents: 'none',
  });
}

function picture(src: string, left: number, top: number, width: number, height: number, alt = ''): HTMLElement {
  const img = box(
    'img',
    { position: 'absolute', left: px(left), top: px(top), width: px(width), height: px(height), objectFit: 'cover' },
    { src, alt, draggable: 'false' },
  );
  if (!alt) img.setAttribute('aria-hidden', 'true');
  return img;
}

interface TextStyle {
  left: number;
  top: number;
  width?: number;
  height?: number;
  size: number;
  color: string;
  weight?: string;
  align?: 'left' | 'center';
}

function label(text: string, s: TextStyle): HTMLElement {
  const el = box('div', {
    position: 'absolute',
    left: px(s.left),
    top: px(s.top),
    width: s.width !== undefined ? px(s.width) : '',
    height: s.height !== undefined ? px(s.height) : '',
    lineHeight: s.height !== undefined ? px(s.height) : '1.2',
    fontSize: px(s.size),
    color: s.color,
    fontWeight: s.weight ?? '400',
    textAlign: s.align ?? 'left',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    pointerEvents: 'none',
  });
  el.textContent = text;
  return el;
}

let layer: HTMLElement | null = null;

/** The layer above every page that holds the views. */
function viewLayer(): HTMLElement {
  if (layer && layer.isConnected) return layer;
  layer = box(
    'div',
    {
      position: 'fixed',
      top: '0',
      bottom: '0',
      left: '50%',
      width: '100%',
      maxWidth: '750px',
      transform: 'translateX(-50%)',
      pointerEvents: 'none',
      zIndex: String(Z_LAYER),
    },
    { class: 'mv-callviews' },
  );
  document.body.appendChild(layer);
  return layer;
}

/** One native-like view: a positioned box that can be shown, hidden, moved and closed. */
export class CallView {
  readonly el: HTMLElement;
  private closed = false;

  constructor(
    readonly id: string,
    left: number,
    top: number,
    width: number,
    height: number,
  ) {
    this.el = box(
      'div',
      {
        position: 'absolute',
        left: px(left),
        top: px(top),
        width: px(width),
        height: px(height),
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
        display: 'none',
      },
      { 'data-view': id },
    );
    viewLayer().appendChild(this.el);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get visible(): boolean {
    return !this.closed && this.el.style.display !== 'none';
  }

  draw(...children: HTMLElement[]): void {
    for (const c of children) this.el.appendChild(c);
  }

  /** Replaces the element of the given id (drawn with `data-id`). */
  redraw(id: string, child: HTMLElement): void {
    child.setAttribute('data-id', id);
    const old = this.el.querySelector(`[data-id="${id}"]`);
    if (old) old.replaceWith(child);
    else this.el.appendChild(child);
  }

  show(): void {
    if (!this.closed) this.el.style.display = 'block';
  }

  hide(): void {
    this.el.style.display = 'none';
  }

  moveTo(left: number, top: number): void {
    this.el.style.left = px(left);
    this.el.style.top = px(top);
  }

  /** Clears the drawing and removes the view. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.el.replaceChildren();
    this.el.remove();
  }

  /** Taps in view coordinates. */
  onTap(cb: (x: number, y: number) => void): void {
    this.el.addEventListener('click', (ev) => {
      const r = this.el.getBoundingClientRect();
      cb(ev.clientX - r.left, ev.clientY - r.top);
    });
  }
}

function asView(v: unknown): CallView | null {
  return v instanceof CallView && !v.isClosed ? v : null;
}

function inZone(x: number, y: number, zone: [number, number, number, number]): boolean {
  const [left, top, width, height] = zone;
  return x >= left && x <= left + width && y >= top && y <= top + height;
}

function avatarBox(src: string, left: number, top: number, size: number, frame: number, alt = ''): HTMLElement[] {
  const pad = (frame - size) / 2;
  return [rect(left - pad, top - pad, frame, frame, '#FFFFFF', 4), picture(src, left, top, size, size, alt)];
}

// ---- the minimised-call tile ----------------------------------------------------------------------

function timeText(text: string): HTMLElement {
  return label(text, { left: 0, top: 42, width: TILE_SIZE, height: 15, size: 11, color: '#FF6200', weight: '500', align: 'center' });
}

/** Raises the meeting page's window above everything. */
function raiseCallWindow(win: unknown): void {
  if (win && typeof (win as CallWindow).raise === 'function') (win as CallWindow).raise();
}

/** Where a drag puts the tile: the drag's offset from where it started, kept on the screen. */
export function dragPosition(s: CallViewState, x: number, y: number, W: number, H: number): { x: number; y: number } {
  const nx = Math.min(Math.max(s.setX + x - s.startX, 0), W - TILE_SIZE);
  const ny = Math.min(Math.max(s.setY + y - s.startY, 0), H - TILE_SIZE);
  return { x: nx, y: ny };
}

/** Where the tile rests after a drag: at least 20 from the top, 70 from the bottom, at a side. */
export function snapPosition(s: CallViewState, x: number, y: number, W: number, H: number): { x: number; y: number } {
  let nx = s.setX + x - s.startX;
  let ny = s.setY + y - s.startY;
  if (ny < 20) ny = 20;
  else if (ny >= H - TILE_SIZE) ny = H - TILE_SIZE;
  if (nx < 20) nx = 0;
  else if (nx >= W - TILE_SIZE) nx = W - TILE_SIZE;
  nx = nx <= W / 2 - TILE_SIZE / 2 ? 0 : W - TILE_SIZE;
  return { x: nx, y: ny };
}

export function createMiniViewObj(s: CallViewState): void {
  const { W } = screenSize();
  if (s.newX === -1) s.newX = W - TILE_SIZE;
  if (s.newY < 0) s.newY = TILE_TOP;
  const existing = asView(s.miniViewObj);
  if (existing) {
    existing.show();
    return;
  }
  const view = markRaw(new CallView('miniChatCallView', s.newX, s.newY, TILE_SIZE, TILE_SIZE));
  view.el.setAttribute('role', 'button');
  view.el.setAttribute('aria-label', '返回通话');
  view.draw(
    rect(0, 0, TILE_SIZE, TILE_SIZE, '#EEEEEE', 8),
    rect(5, 5, 60, 60, '#FFFFFF', 8),
    picture('/static/emedia/awaitAnswer.png', 22.5, 13, 25, 25),
  );
  view.redraw('timeid', timeText('等待接听'));

  const layerLeft = () => viewLayer().getBoundingClientRect().left;
  let dragged = false;
  let pointer: number | null = null;
  view.el.addEventListener('pointerdown', (ev) => {
    pointer = ev.pointerId;
    dragged = false;
    view.el.setPointerCapture?.(ev.pointerId);
    s.minionmove = true;
    s.startX = ev.clientX - layerLeft();
    s.startY = ev.clientY;
    s.setX = s.newX;
    s.setY = s.newY;
  });
  view.el.addEventListener('pointermove', (ev) => {
    if (pointer !== ev.pointerId || !s.minionmove) return;
    const x = ev.clientX - layerLeft();
    if (Math.abs(x - s.startX) > MOVE_SLOP || Math.abs(ev.clientY - s.startY) > MOVE_SLOP) dragged = true;
    const { W: w, H: h } = screenSize();
    const p = dragPosition(s, x, ev.clientY, w, h);
    view.moveTo(p.x, p.y);
  });
  const end = (ev: PointerEvent) => {
    if (pointer !== ev.pointerId) return;
    pointer = null;
    const { W: w, H: h } = screenSize();
    const p = snapPosition(s, ev.clientX - layerLeft(), ev.clientY, w, h);
    view.moveTo(p.x, p.y);
    s.newX = p.x;
    s.newY = p.y;
    if (dragged) {
      // The click that ends a drag is not a tap: keep the drag mark until it has passed.
      setTimeout(() => (s.minionmove = false), 0);
    } else s.minionmove = false;
  };
  view.el.addEventListener('pointerup', end);
  view.el.addEventListener('pointercancel', end);
  view.onTap((x, y) => {
    if (s.minionmove) return;
    if (x > 5 && x < 65 && y > 5 && y < 65) {
      view.hide();
      raiseCallWindow(s.subNVue);
    }
  });
  s.miniViewObj = view;
  view.show();
}

export function settimemin(s: CallViewState, p: { time: string }): void {
  s.colltime = p.time;
  const view = asView(s.miniViewObj);
  view?.redraw('timeid', timeText(p.time));
}

// ---- the banners -------------------------------------------------------------------------------

function closeTile(s: CallViewState): void {
  s.newX = -1;
  s.newY = -1;
  asView(s.miniViewObj)?.close();
  s.miniViewObj = null;
}

export function createHalfViewObj(s: CallViewState, p: { groupmsg: HalfBannerRecord }): void {
  const rec = p.groupmsg;
  const me = env.userId();
  const others = (rec.InviteList ?? []).filter((m) => m.uid !== me);
  const existing = asView(s.halfViewObj);
  if (existing) {
    existing.show();
    return;
  }
  const { W } = screenSize();
  const width = W - 24;
  const height = 224;
  const view = markRaw(new CallView('halfChatCallView', 12, 50, width, height));
  view.el.setAttribute('role', 'dialog');
  view.el.setAttribute('aria-label', '多人通话邀请');
  view.draw(
    rect(0, 0, width, height, '#333333', 8),
    ...avatarBox(rec.userInfo?.avatar ?? '', 12, 25, 40, 48),
    label(rec.userInfo?.name ?? '', { left: 64, top: 25, width: W - 88, size: 15, color: '#FFFFFF' }),
    label('邀请你加入多人通话…', { left: 64, top: 46, size: 13, color: '#999999' }),
    label(`还有${others.length}人参与通话:`, { left: 12, top: 80, size: 14, color: '#999999' }),
    ...others.flatMap((m, i) => avatarBox(m.avatar, 12 + 38 * i, 101, 30, 34)),
    picture('/static/emedia/hangup.png', W / 2 - 100, height - 15 - 60, 60, 60, '挂断'),
    picture('/static/emedia/answer.png', width - (W / 2 - 100) - 60, height - 15 - 60, 60, 60, '接听'),
  );
  view.onTap((x, y) => {
    if (inZone(x, y, [W / 2 - 100, 140, 60, 60])) {
      view.close();
      s.halfViewObj = null;
      closeTile(s);
    } else if (inZone(x, y, [W / 2 + 20, 140, 60, 60])) {
      if (!rec.conferenceId) return;
      platform.$emit('Listeninganswer', {
        confrMember: [env.ownIdentity()],
        conferenceId: rec.conferenceId,
        password: rec.password ?? '',
        groupId: rec.to,
        action: 'join',
        type: rec.contentsType,
      });
      view.hide();
      view.close();
      s.halfViewObj = null;
    }
  });
  s.halfViewObj = view;
  view.show();
}

export function createFrendViewObj(s: CallViewState, p: { groupmsg: FrendBannerRecord }): void {
  const rec = p.groupmsg;
  const existing = asView(s.FrendViewObj);
  if (existing) {
    existing.show();
    return;
  }
  const { W } = screenSize();
  const width = W - 24;
  const view = markRaw(new CallView('frendChatCallView', 12, 50, width, 120));
  view.el.setAttribute('role', 'dialog');
  view.el.setAttribute('aria-label', '通话邀请');
  const caller = rec.HXuser ?? { id: '', avatar: '', name: '' };
  view.draw(
    rect(0, 0, width, 120, '#333333', 8),
    ...avatarBox(caller.avatar, 12, 40, 40, 48),
    label(caller.name, { left: 64, top: 40, width: width - 64 - 130, size: 15, color: '#FFFFFF' }),
    label('邀请你语音通话.', { left: 64, top: 61, size: 13, color: '#999999' }),
    picture('/static/emedia/hangup.png', width - 80 - 40, 40, 40, 40, '挂断'),
    picture('/static/emedia/answer.png', width - 10 - 40, 40, 40, 40, '接听'),
  );
  view.onTap((x, y) => {
    if (inZone(x, y, [W - 140, 40, 40, 40])) {
      platform.$emit('closealls', { room: caller.id, colltype: rec.contentsType });
      view.close();
      s.FrendViewObj = null;
      closeTile(s);
    } else if (inZone(x, y, [W - 60, 40, 40, 40])) {
      if (!rec.conferenceId) return;
      platform.$emit('Listeninganswer', {
        confrMember: [env.ownIdentity(), caller],
        conferenceId: rec.conferenceId,
        password: rec.password ?? '',
        groupId: rec.to,
        action: 'join',
        type: rec.contentsType,
        singleChat: true,
        frend: caller,
      });
      view.hide();
      view.close();
      s.FrendViewObj = null;
    }
  });
  s.FrendViewObj = view;
  view.show();
}

export function destroyAll(s: CallViewState): void {
  s.newX = -1;
  s.newY = -1;
  for (const key of ['FrendViewObj', 'miniViewObj', 'halfViewObj'] as const) {
    asView(s[key])?.close();
    s[key] = null;
  }
}


/** Closes the tile alone (the call it stood for has ended). */
export function closeMiniView(s: CallViewState): void {
  closeTile(s);
}

let installed: (() => void) | null = null;

/** Lets the messaging store draw its call views with this module (once). */
export function installCallViews(): void {
  if (installed) return;
  installed = registerCallViews({
    createMiniViewObj: (s) => createMiniViewObj(s),
    settimemin: (s, p) => settimemin(s, p),
    createHalfViewObj: (s, p) => createHalfViewObj(s, p as { groupmsg: HalfBannerRecord }),
    createFrendViewObj: (s, p) => createFrendViewObj(s, p as { groupmsg: FrendBannerRecord }),
    destroyAll: (s) => destroyAll(s),
  });
}
