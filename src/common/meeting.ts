/**
 * The meetings of the conference sign-in (create, list, attended, withdraw, delete, one meeting,
 * the creation limit), deletion of uploaded pictures and files, and fresh ids from the server.
 */
import { at, body, dataId, none, ZT, type Bare, type Body, type DataId, type Id, type Num } from './defineApi';

export type MeetingRecord = Body<{
  id?: Id;
  isSend?: Num;
  title?: string;
  summary?: string;
  sginStartTime?: string;
  sginEndTime?: string;
  isAssignPlace?: Num;
  mapPlace?: string;
  longitude?: Num;
  latitude?: Num;
  place?: string;
  scope?: Num;
  advanceMinute?: Num;
  sharingPicturesId?: Id;
}>;

export const meeting = {
  /** A fresh id from the server (`data.uuid`), unlike the local `uuid` of the account module. */
  uuid: none('/oauth/uuid'),
  createSignIn: none<Bare>('/mv/meeting/userList'),
  participate: none('/mv/meetinguser/attendedlist'),
  upload: none('/bc-file/unifile/upload', ZT),
  create: body<MeetingRecord>('/mv/meeting/save'),
  erweima: none('/mv/meeting/saveQr'),
  delete: body<Body<{ id?: Id }>>('/mv/meeting/delete'),
  withdraw: body<Body<{ id?: Id }>>('/mv/meeting/withdraw'),
  judgeMeetingSum: none('/mv/meeting/judgeMeetingSum'),
  deleteIcon: body<Body<{ id?: Id }>>('/mv/meeting/deletepic'),
  meeting: at<DataId, Bare>((a) => `/mv/meeting/detail/${dataId(a)}`),
};

export type Meeting = typeof meeting;
export default meeting;
