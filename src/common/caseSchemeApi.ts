/**
 * Solutions and user cases: details, save, publish, update, favourite, related schemes and
 * creators. All but `getCaseSchemeCollect` take the merged form: {data: X} sends X, a plain
 * record is sent whole.
 */
import { body, merged, type Body, type Id, type Num } from './defineApi';

type ById = Body<{ id?: Id }>;

export const caseSchemeApi = {
  getCaseSchemeDetail: merged<ById>('/mv/caseScheme/caseSchemeInfo'),
  getCaseSchemeCollect: body<Body<{ msgType?: string; msgId?: Id; status?: Num }>>('/mv/favorites/ctrl'),
  getCaseSchemeSave: merged('/mv/caseScheme/save'),
  getpublishCaseScheme: merged('/mv-case/caseScheme/publishCaseScheme'),
  setsaveCaseScheme: merged('/mv-case/caseScheme/saveCaseScheme'),
  getCaseSchemeupdate: merged<Body<{ data?: Body<{ id?: Id; status?: Num }>; id?: Id; status?: Num }>>('/mv/caseScheme/update'),
  getConnectScheme: merged('/mv/caseScheme/relationlist'),
  setConnectDelete: merged<Body<{ data?: Body<{ idList?: Id[] }>; idList?: Id[] }>>('/mv/caserelation/delete'),
  relatedcreaterDelete: merged<Body<{ data?: Body<{ caseSchemeId?: Id }>; caseSchemeId?: Id }>>('/mv/relatedcreater/delete'),
  getCaseDetail: merged<Body<{ type?: Num; id?: Id }>>('/mv-case/caseScheme/caseSchemeDetail'),
};

export type CaseSchemeApi = typeof caseSchemeApi;
export default caseSchemeApi;
