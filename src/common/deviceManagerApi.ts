/** The managed devices: a paged list and one device. */
import { at, body, enc, GET, ZT_PAGED, type Body, type Id, type Num } from './defineApi';

export const deviceManagerApi = {
  GetDeviceManagerList: body<Body<{ keyWord?: string; currentPage?: Num; pageSize?: Num }>>(
    '/bc-auto/businessQuery/deviceManagerList',
    ZT_PAGED,
  ),
  /** The argument is the station id itself. */
  GetDeviceManagerDetail: at<Id>((stationId) => `/mv-order/business-query/devices/${enc(stationId)}`, GET),
};

export type DeviceManagerApi = typeof deviceManagerApi;
export default deviceManagerApi;
