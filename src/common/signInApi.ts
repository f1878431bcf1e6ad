/**
 * The meeting sign-in: one sign-in, signing in and by hand, the records, stopping a sign-in, the
 * roster's columns and entries, and the lottery. Every operation takes the options form
 * ({data: the request data}); where an id goes into the path it stays in the body as well.
 */
import { dataId, options, optionsAt, type Bare, type Body, type CallOptions, type Id, type Num } from './defineApi';

type ByMeeting = Body<{ meetingId?: Id }>;
type ByLottery = Body<{ lotteryId?: Id }>;
type WithId = Body<{ id?: Id }>;

/** The id of {data: {id}} of an options argument. */
const id = (a: CallOptions<WithId> | undefined) => dataId(a);

export const signInApi = {
  getSignDetail: optionsAt<WithId, Bare>((a) => `/mv/meeting/detail/${id(a)}`),
  getLotteryDetail: optionsAt<WithId, Bare>((a) => `/mv/lottery/detail/${id(a)}`),
  drawLottery: options<ByLottery>('/mv/lotteryaward/draw'),
  getDrawResult: options<ByLottery>('/mv/lotteryawarduser/querylist'),
  checkSignTime: optionsAt<WithId>((a) => `/mv/meeting/judge/${id(a)}`),
  signIn: options<ByMeeting & Body<{ latitude?: Num; longitude?: Num }>>('/mv/meetinguser/sign'),
  getSignLog: options<ByMeeting & Body<{ keyWord?: string }>, Bare>('/mv/meetinguser/meetingrecord'),
  signManually: optionsAt<WithId>((a) => `/mv/meetinguser/manualsign/${id(a)}`),
  /** The path keeps its trailing "/". */
  closeSign: options<WithId & Body<{ isStopSgin?: Num }>>('/mv/meeting/update/'),
  saveSignUserInfo: options<ByMeeting & Body<{ mobile?: string }>>('/mv/meetinguser/save'),
  getHeaderlist: options<ByMeeting, Bare>('/mv/meetinguser/headerlist'),
};

export type SignInApi = typeof signInApi;
export default signInApi;
