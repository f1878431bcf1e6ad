/**
 * The BOSS data of service opening: devices that belong to a commodity, the user's bound devices,
 * the operator accounts of a device, and whether the devices bound to an order line are opened.
 */
import { body, ZT, type Body, type Id, type Num } from './defineApi';

export const bossDataApi = {
  getBossRelateDeviceData: body<Body<{ commodityId?: Id; purchasePattern?: Num }>>('/bc-auto/openServe/getBossRelateDeviceData', ZT),
  bandingDeviceIsAllOpen: body<Body<{ idCode?: string; id?: Id; organization?: string }>>('/mv-order/openServe/bandingDeviceIsAllOpen'),
  /** Not the paged list of the same name in the device-manager module. */
  GetDeviceManagerList: body('/bc-auto/openServe/getBossDeviceData', ZT),
  /** Paging fields go in the body only: no paging headers. */
  GetAccountList: body<Body<{ mac?: string; currentPage?: Num; pageSize?: Num }>>('/bc-auto/openServe/getBossAccountData', ZT),
};

export type BossDataApi = typeof bossDataApi;
export default bossDataApi;
