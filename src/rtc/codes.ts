/**
 * State and network codes that the own stream (pusher) and the remote streams (players) report,
 * and the notices the meeting page shows for them.
 */

export const PUSHER_STATE = {
  /** Publishing started. */
  PUSHING: 1002,
  /** The camera gave no picture. */
  CAMERA_DENIED: 3000,
  /** The microphone could not be opened. */
  MIC_DENIED: 3001,
  /** The video has no data (no frames arrive). */
  VIDEO_NO_DATA: 2105,
} as const;

export const PLAYER_STATE = {
  /** The remote stream is connected. */
  CONNECTED: 2001,
  /** Playback began. */
  PLAYING: 2004,
  VIDEO_NO_DATA: 2105,
} as const;

export const NET_STATE = {
  CONNECTED: 4000,
  POOR: 4001,
  DISCONNECTED: 4002,
} as const;

export interface CodeNotice {
  title: string;
  duration: number;
}

const PUSHER_NOTICES: Record<number, CodeNotice> = {
  [PUSHER_STATE.MIC_DENIED]: { title: '无麦克风权限', duration: 2000 },
  [PUSHER_STATE.CAMERA_DENIED]: { title: '无摄像头权限', duration: 2000 },
  [PUSHER_STATE.VIDEO_NO_DATA]: { title: '视频无数据', duration: 1000 },
};

const PLAYER_NOTICES: Record<number, CodeNotice> = {
  [PLAYER_STATE.VIDEO_NO_DATA]: { title: '视频无数据', duration: 1000 },
};

const NET_NOTICES: Record<number, CodeNotice> = {
  [NET_STATE.POOR]: { title: '网络质量差', duration: 2000 },
  [NET_STATE.DISCONNECTED]: { title: '网络已断开', duration: 2000 },
  [NET_STATE.CONNECTED]: { title: '网络已连接', duration: 2000 },
};

/** What the page says for a state code of the own stream; null for codes it keeps quiet about. */
export function pusherStateNotice(code: number): CodeNotice | null {
  return PUSHER_NOTICES[code] ?? null;
}

export function playerStateNotice(code: number): CodeNotice | null {
  return PLAYER_NOTICES[code] ?? null;
}

/** The notice for a network code, of the own stream and the players alike. */
export function netStatusNotice(code: number): CodeNotice | null {
  return NET_NOTICES[code] ?? null;
}

/** Shown when the phone loses its network during a call. */
export const NETWORK_LOST_NOTICE: CodeNotice = { title: '网络断开连接', duration: 2000 };
