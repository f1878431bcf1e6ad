/** The bound-device picker's texts: device and order states, the lines of a row, why a row is barred. */
type Row = Record<string, any>;

const DEVICE_STATES: Record<string, string> = { '0': '初始', '1': '已开通', '2': '已关闭', '3': '开通中', '4': '关闭中', '5': '移机中', '6': '暂停上网', '7': '届性修改中' };
const ORDER_STATES: Record<string, string> = { '1-1': '待商家确定', '1-2': '待卖家确定', '2': '已确认', '3': '已取消' };

const plain = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '' : String(v));
export const deviceState = (v: unknown) => DEVICE_STATES[String(v ?? '')] ?? '';
export const orderState = (v: unknown) => ORDER_STATES[String(v ?? '')] ?? '';

/** "address(116.3°E,39.9°N)" when both coordinates are there, else the address. */
export function positionText(r: Row): string {
  const at = plain(r.address);
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  return has(r.longitude) && has(r.latitude) ? `${at}(${r.longitude}°E,${r.latitude}°N)` : at;
}

export function rowLines(r: Row): [string, string][] {
  switch (String(r.dataType)) {
    case '1':
      return [['设备MAC', plain(r.pointStationMac)], ['设备SN', plain(r.pointStationSn)], ['设备状态', deviceState(r.objStatus)], ['设备定位', positionText(r)], ['小站ID', plain(r.stationId)]];
    case '2':
      return [['商品名称', plain(r.commodityName)], ['订单编码', plain(r.orderNo)], ['订单状态', orderState(r.orderStatus)], ['设备数量', plain(r.deviceNum)], ['设备状态', deviceState(r.objStatus)]];
    case '3':
      return [['商品名称', plain(r.commodityName)], ['订单编码', plain(r.orderNo)], ['设备数量', plain(r.deviceNum)], ['订单状态', orderState(r.orderStatus)]];
    default:
      return [];
  }
}

export function barredReason(r: Row): string {
  const t = String(r.dataType);
  if (t === '1') {
    if (Number(r.bindingStation) === 1) return '已被其他套餐绑定';
    if (Number(r.showType) === 1) return '已被其他订单关联';
    if (['2', '3', '4', '5', '6', '7'].includes(String(r.objStatus))) return '设备异常不可绑定，请联系商家';
    return '该设备非当前商品应用范围，不可绑定';
  }
  if (t === '2') return Number(r.showType) === 1 ? '已被其他订单关联' : '该设备非当前商品应用范围，不可绑定';
  if (t === '3') return '订单未确定，无法绑定';
  return '';
}

/** The chosen ids after a tap on a row: released when chosen, added unless the limit is reached. */
export function toggled(chosen: string[], id: string, limit: number): string[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return chosen.length >= limit ? chosen : [...chosen, id];
}
