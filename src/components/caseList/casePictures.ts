/** Pictures of case scheme rows: file ids through the download address, drawn defaults where there is none. */
import { download } from '@/common/ajaxRequest';

const svg = (body: string) => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`);

/** A person's silhouette on grey. */
export const DEFAULT_AVATAR = svg('<circle cx="24" cy="24" r="24" fill="#E5E5E5"/><circle cx="24" cy="19" r="8" fill="#fff"/><ellipse cx="24" cy="42" rx="14" ry="10" fill="#fff"/>');
/** A picture frame on a light accent. */
export const DEFAULT_COVER = svg('<rect width="48" height="48" fill="#FFE3D1"/><path d="M10 34l10-12 8 9 5-5 7 8z" fill="#FF6200" opacity=".6"/><circle cx="33" cy="16" r="4" fill="#FF6200" opacity=".6"/>');

export const picture = (id: unknown, fallback: string): string => (id === undefined || id === null || id === '' ? fallback : download + String(id));
export const avatarOf = (id: unknown): string => picture(id, DEFAULT_AVATAR);
/** A picture id that is a whole web address is used as it is. */
export const avatarOrUrl = (id: unknown): string => (typeof id === 'string' && id.includes('http') ? id : avatarOf(id));
export const coverOf = (id: unknown): string => picture(id, DEFAULT_COVER);

/** The kind chip: 0 (number or text) solutions, anything else user cases. */
export const kindChip = (isCase: unknown): string => (String(isCase) === '0' ? '解决方案' : '用户案例');
export const dateOf = (time: unknown): string => (time ? String(time).slice(0, 10) : '');

export const DETAIL = '/pages/startFront/startFrontDetail';
