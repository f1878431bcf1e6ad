/**
 * The rules of a meeting sign-in that the editor, the detail page, the lists and the roster screens
 * share: the editor's checks, the sign button and what a sign-in answer means, rule 2 of the detail
 * page, the roster's mobile rule and the badges of the status texts.
 */

export type Rec = Record<string, any>;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** 1 or "1" (and the like) as a number; anything else NaN. */
const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v));

export const STATUS = { draft: '未发布', notStarted: '未开始', running: '进行中', ended: '已结束' } as const;

// ---- editor ---------------------------------------------------------------------------------

export interface EditorForm {
  titleValue: string;
  imageList: unknown[];
  time1: string;
  time2: string;
  place: boolean;
  newlongitude: unknown;
  scopeValue: unknown;
  advance: unknown;
}

export const SCOPE_MESSAGE = '签到范围距离有误,请重新填写(300米到2000米)之间！';

/** "2024-03-05 09:30:00" as "20240305093000", for a comparison as text. */
const timeKey = (t: string) => t.replace(/[-\s:/]/g, '');

/** The range as a whole number read from its leading digits, or NaN. */
export function leadingNumber(v: unknown): number {
  const m = /^\d+/.exec(text(v).trim());
  return m ? Number(m[0]) : NaN;
}

/** The first failing check of the editor's form, or undefined when it may be saved. */
export function editorProblem(f: EditorForm): string | undefined {
  const title = text(f.titleValue);
  if (!title) return '签到标题不能为空';
  if ([...title].length > 50) return '签到标题文字描述过多不能超过50个字符';
  if (!f.imageList.length) return '图片至少上传一张图片';
  if (!f.time1 || !f.time2) return '开始时间和结束时间不能为空';
  if (timeKey(f.time2) < timeKey(f.time1)) return '结束时间不能小于开始使时间';
  if (f.place) {
    if (text(f.newlongitude) === '') return '签到地点不能为空';
    const scope = leadingNumber(f.scopeValue);
    if (!(scope >= 300 && scope <= 2000)) return SCOPE_MESSAGE;
  }
  if (text(f.advance) === '') return '请填写提前时间！';
  return undefined;
}

// ---- detail page ----------------------------------------------------------------------------

/** `meetingUserStatus` is set: any value but empty, 0, false or null. */
export function hasSigned(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === false || v === 0 || v === '0');
}

export function signText(info: Rec): string {
  if (num(info.meetingPartStatus) === 3) return hasSigned(info.meetingUserStatus) ? '已签到' : '签到';
  const status = text(info.status);
  return status ? '签到' + status : '';
}

/** The sign button looks active only while the sign-in runs and the user has not signed in. */
export function signActive(info: Rec): boolean {
  return text(info.status) === STATUS.running && !hasSigned(info.meetingUserStatus);
}

export type SignStep =
  | { kind: 'toast'; text: string }
  | { kind: 'login' }
  | { kind: 'nothing' }
  | { kind: 'sign'; withPosition: boolean };

/** What a tap on the sign button does, tested in the page's order. */
export function signStep(info: Rec, signedIn: boolean): SignStep {
  const status = text(info.status);
  if (status !== STATUS.running) return { kind: 'toast', text: '签到' + status };
  if (!signedIn) return { kind: 'login' };
  if (num(info.meetingPartStatus) === 2) return { kind: 'toast', text: '用户无需签到！' };
  if (hasSigned(info.meetingUserStatus)) return { kind: 'nothing' };
  return { kind: 'sign', withPosition: num(info.isAssignPlace) === 1 };
}

export const NOT_ON_ROSTER = '您的信息不在报名表中，请联系工作人员添加后再签到！';

export type SignOutcome = { kind: 'message'; text: string } | { kind: 'signed' } | { kind: 'nothing' };

/** What a sign-in answer that came with a success code means. */
export function signOutcome(answer: Rec): SignOutcome {
  const data = answer.data;
  if (!data || typeof data !== 'object') return { kind: 'nothing' };
  if (num(data.sign) === 0) return { kind: 'message', text: text(answer.message) };
  if (num(data.code) === 1) return { kind: 'signed' };
  if (num(data.code) === 0) return { kind: 'message', text: NOT_ON_ROSTER };
  return { kind: 'nothing' };
}

/** Rule 2 of the detail page. */
export function ruleTwo(info: Rec): string {
  const advance = text(info.advanceMinute);
  const early = advance && advance !== '0' ? `可提前${advance}分钟签到，` : '';
  return `2、${early}请在${text(info.endWeekTime)}之前完成签到`;
}

/** Both coordinates set and not zero: the map is drawn. */
export function hasPoint(info: Rec): boolean {
  const ok = (v: unknown) => text(v) !== '' && Number(v) !== 0 && !Number.isNaN(Number(v));
  return ok(info.latitude) && ok(info.longitude);
}

// ---- roster ---------------------------------------------------------------------------------

/** A registrant's mobile: "1", a digit 3 to 9, then 5 to 9 digits (7 to 11 digits in all). */
export const ROSTER_MOBILE = /^1[3-9]\d{5,9}$/;

export function isRosterMobile(v: unknown): boolean {
  return ROSTER_MOBILE.test(text(v));
}

// ---- lists ----------------------------------------------------------------------------------

export const STATUS_COLOURS: Record<string, string> = {
  [STATUS.draft]: '#fb0',
  [STATUS.notStarted]: '#999',
  [STATUS.running]: '#57cc29',
  [STATUS.ended]: '#0080ff',
};

/** The swipe option of a created row: "删除" for a draft, "撤回" before the start, else none. */
export function swipeOption(status: unknown): '删除' | '撤回' | '' {
  if (status === STATUS.draft) return '删除';
  if (status === STATUS.notStarted) return '撤回';
  return '';
}

/** The sign-in counts show for a running or ended sign-in. */
export function showsCounts(status: unknown): boolean {
  return status === STATUS.running || status === STATUS.ended;
}
