/** Contest subjects, applications and entries, and deletion of a stored file. */
import { body, type Body, type Id } from './defineApi';

export const contestApi = {
  getlist: body('/mv/contest-subject/list'),
  getdetail: body('/mv/contest-subject/detail'),
  getapply: body('/mv/contest-subuser/apply'),
  submitsave: body('/mv/contest-subuser/save'),
  save: body('/mv/contest-subzp/save'),
  fileDelete: body<Body<{ id?: Id }>>('/mv/sysfile/delete'),
};

export type ContestApi = typeof contestApi;
export default contestApi;
