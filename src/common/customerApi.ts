/** The user's customer records and the company list to pick an enterprise customer from. */
import { at, body, dataId, none, ZT, type Body, type DataId, type Id, type Num } from './defineApi';

export const customerApi = {
  customerManage: none('/mv/client-management/userList'),
  details: at<DataId>((a) => `/mv/client-management/detail/${dataId(a)}`),
  saveOrUpdate: body<Body<{ id?: Id; deleteFlag?: Num }>>('/mv/client-management/saveOrUpdate'),
  companyList: body<Body<{ name?: string }>>('/bc-company/company/list', ZT),
};

export type CustomerApi = typeof customerApi;
export default customerApi;
