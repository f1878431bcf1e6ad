/**
 * The rules of service activation that the list, the form, the relocation page and the details
 * share: status texts, the one action button of a row, BOSS labels, satellites and makers, the MAC
 * and VLAN filters, the payment check and the confirmation body.
 */
import { addZero } from '@/utils/time';
import { addDecimal, compareDecimal, isDecimal } from '@/utils/decimal';
import { buildQuery } from '@/platform/url';
import { platform } from '@/platform';
import api from '@/common/api';
import contestApi from '@/common/contestApi';
import { loginToken, upload } from '@/common/ajaxRequest';
import { NETWORK_FAILED, messageOf, okAnswer, toast } from '@/common/answer';
import { regeo } from '@/pages/terminal/homePage/regeo';

type Rec = Record<string, any>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const present = (v: unknown) => v !== null && v !== undefined && v !== '';

// ---- statuses ----------------------------------------------------------------------------------

const OPEN_STATUS: Record<string, string> = { '0': '未开通', '1': '已开通', '2': '开通中', '3': '移机中', '4': '移机成功', '5': '移机失败' };

/** The status line of a record: "开通失败" (failed), the status text, or null when it has none. */
export function statusText(openStatus: unknown, isFailStatus: unknown): { text: string; failed: boolean } | null {
  const fail = text(isFailStatus);
  if (fail === '1') return { text: '开通失败', failed: true };
  if (fail !== '0') return null;
  return { text: OPEN_STATUS[text(openStatus)] ?? text(openStatus), failed: false };
}

export type RowAction = '变更定位' | '立即开通' | '重新开通' | '';

/** The one button a row of the list offers its responsible person. */
export function rowAction(row: Rec): RowAction {
  if (text(row.openType) !== '设备类' || Number(row.isResponsiblePersonStatus) !== 1) return '';
  const status = text(row.openStatus);
  if (['1', '4', '5'].includes(status) && text(row.openManner) === '0') return '变更定位';
  if (status === '0' && text(row.isFailStatus) === '0') return '立即开通';
  if (text(row.isFailStatus) === '1') return '重新开通';
  return '';
}

// ---- BOSS commodities, satellites --------------------------------------------------------------

const LAYERS: Record<string, string> = { '000000000468': '二层', '000000003039': '二层', '000000000469': '三层', '000000003040': '三层' };

/** "二层", "三层", or the network-mode code itself. */
export const layerText = (networkMode: unknown): string => LAYERS[text(networkMode)] ?? text(networkMode);

/** The label of a BOSS commodity entry: code-maker-layer, and "-remark" when it has one. */
export function bossLabel(entry: Rec): string {
  const parts = [text(entry.bossCommodityCode), text(entry.basebandManufacturer), layerText(entry.networkMode)];
  if (present(entry.remark)) parts.push(text(entry.remark));
  return parts.join('-');
}

const PRICE_TYPES: Record<string, string> = { '0': '渠道价', '1': '市场价' };

/** The BOSS commodity line of the details: by the commodity's category, each part present only. */
export function bossLine(record: Rec): string {
  const c = record.openBossCommodity as Rec | null | undefined;
  if (text(record.openStatus) === '0' || !c) return '';
  const category = text(record.bossCommodityCategory);
  let parts: unknown[];
  if (category === '1') parts = [c.basebandManufacturer, present(c.networkMode) ? layerText(c.networkMode) : '', c.remark];
  else if (['2', '3', '4', '5'].includes(category)) parts = [present(c.priceType) ? PRICE_TYPES[text(c.priceType)] ?? text(c.priceType) : '', c.remark];
  else return '';
  return [text(c.bossCommodityCode), ...parts.filter(present).map(text)].join('-');
}

export const SATELLITE_NAMES: Record<string, string> = { KV_16: 'KORVANTA16', KV_26: 'KORVANTA26' };
export const SATELLITE_CODES: Record<string, string> = { KORVANTA16: 'KV_16', KORVANTA26: 'KV_26' };

/** The satellite a maker allows, or '' when the maker is not tied to one. */
export const makerSatellite = (maker: unknown): string => (maker === 'Gilat' ? 'KORVANTA16' : maker === 'Anovo' ? 'KORVANTA26' : '');

/** Whether the VLAN and port section shows: online, a layer-2 commodity of maker "Anovo". */
export const needsVlan = (mannerCode: string, maker: unknown, layer: unknown) => mannerCode === '0' && maker === 'Anovo' && layer === '二层';

// ---- input filters -----------------------------------------------------------------------------

export { hexPair } from '@/pages/testApplication/device';

/** What is wrong with the six MAC groups, or '' when each holds two hex digits. */
export function macProblem(groups: string[]): string {
  if (groups.some((g) => !g)) return '请填写MAC编码';
  if (groups.some((g) => !/^[0-9A-Fa-f]{2}$/.test(g))) return '请输入正确的MAC地址';
  return '';
}

/** The whole number a typed VLAN id begins with; empty when it begins with none or it is 0. */
export function vlanFilter(typed: string): string {
  const m = /^\s*([+-]?\d+)/.exec(typed);
  if (!m) return '';
  const n = parseInt(m[1], 10);
  return n === 0 || !Number.isFinite(n) ? '' : String(n);
}

export const vlanInRange = (id: string) => id !== '' && Number(id) >= 24 && Number(id) <= 4094;

// ---- payments ----------------------------------------------------------------------------------

/** The received sum against the total, on decimal digits; `differs` asks the user first. */
export function paymentCheck(total: unknown, payments: Rec[] | undefined): { differs: boolean; due: string; paid: string } {
  const paid = (payments ?? []).reduce<string>((sum, p) => (isDecimal(p.paymentAmount) ? addDecimal(sum, p.paymentAmount) : sum), '0');
  const due = isDecimal(total as never) ? String(total) : '0';
  return { differs: compareDecimal(paid, due) !== 0, due: addZero(due), paid: addZero(paid) };
}

export const paymentQuestion = (due: string, paid: string) => `订单应收金额￥${due}，已收金额￥${paid}，请确认是否要开通？`;

// ---- addresses ---------------------------------------------------------------------------------

/** A page address with its query written percent-encoded. */
export const pageUrl = (route: string, query: Record<string, unknown> = {}) => {
  const q = buildQuery(query);
  return q ? `${route}?${q}` : route;
};

export const FORM = '/pages/qnbusiness/activateNow';
export const RELOCATION = '/pages/qnbusiness/changePositioning';
export const DETAILS = '/pages/qnbusiness/details/index';

// ---- the confirmation body ---------------------------------------------------------------------

export interface ConfirmInput {
  record: Rec;
  mannerCode: '0' | '1';
  mac: string;
  sn: string;
  longitude: unknown;
  latitude: unknown;
  satellite: string;
  maker: string;
  bossCode: string;
  vlans: unknown[];
  ports: Rec[];
  vlanShown: boolean;
  manual: string;
  reOpen: string;
}

/** The body of `confirmopenServe`: the coordinates and SN as the user left them on the form. */
export function confirmBody(i: ConfirmInput): Rec {
  const online = i.mannerCode === '0';
  return {
    openManner: i.mannerCode,
    openCode: i.record.openCode,
    longitude: i.longitude,
    latitude: i.latitude,
    macCode: i.mac,
    snCode: i.sn,
    openDataDetailAppUrl: '/pages/qnbusiness/details/index?id=' + text(i.record.id),
    openDataDetailWebUrl: '/boss/open/list?id=' + text(i.record.id),
    satellite: i.satellite,
    basebandManufacturer: i.maker,
    bossCommodityCode: i.bossCode,
    vlanId: online ? [...i.vlans] : null,
    portSetting: online ? (i.vlanShown ? i.ports : []) : null,
    onBoardingManual: i.manual,
    isReOpen: i.reOpen,
    autoOpenSign: 1,
  };
}

// ---- places ------------------------------------------------------------------------------------

/** The place fields of the activation form and the relocation page. */
export interface PlaceFields {
  longitude: string | number;
  latitude: string | number;
  launchLocationTs: string;
  /** The user has picked a place: a late address of the record's own point no longer applies. */
  picked: boolean;
}

/** Lets the user pick a place, starting from the one shown, and writes it and its address into the page. */
export async function pickPlaceInto(page: PlaceFields): Promise<void> {
  const lng = Number(page.longitude);
  const lat = Number(page.latitude);
  const start = present(page.longitude) && present(page.latitude) && Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng, latitude: lat } : {};
  let place: { longitude: number; latitude: number; address?: string; name?: string };
  try {
    place = await platform.chooseLocation(start);
  } catch {
    return;
  }
  page.picked = true;
  page.longitude = place.longitude;
  page.latitude = place.latitude;
  page.launchLocationTs = place.address || place.name || `${place.longitude}, ${place.latitude}`;
  const address = await regeo(place.longitude, place.latitude);
  if (address && page.longitude === place.longitude && page.latitude === place.latitude) page.launchLocationTs = address;
}

/**
 * Loads the record of the form or the relocation page into it (`activateData` and its place); the
 * BOSS commodities it may be opened under, or undefined when the load failed (its failure shown).
 */
export async function loadRecordInto(page: PlaceFields & { id: string; orderNo: string; activateData: Rec }): Promise<Rec[] | undefined> {
  const res = (await okAnswer(api.clickopenServe({ id: page.id, orderNo: page.orderNo, source: 'MV' }))) as Rec | undefined;
  if (!res) return undefined;
  const record = (res.data?.openData ?? {}) as Rec;
  page.activateData = record;
  showRecordPlace(page, record);
  return (res.data?.openProductBossCommodity ?? []) as Rec[];
}

/** The address of the record's own point, unless the user has picked another meanwhile. */
export function showRecordPlace(page: PlaceFields, record: Record<string, any>): void {
  page.longitude = record.longitude ?? '';
  page.latitude = record.latitude ?? '';
  void regeo(record.longitude, record.latitude).then((address) => {
    if (address && !page.picked) page.launchLocationTs = address;
  });
}

// ---- the on-boarding manual --------------------------------------------------------------------

/** Lets the user pick a manual and uploads it; its file id and name, or undefined (a failure shown). */
export async function uploadManual(): Promise<{ id: string; name: string } | undefined> {
  let path: string | undefined;
  try {
    path = (await platform.chooseFile({ count: 1 })).tempFilePaths[0];
  } catch {
    return undefined;
  }
  if (!path) return undefined;
  try {
    const res = await Promise.resolve(platform.uploadFile({ url: upload + '?documentSize=50', filePath: path, name: 'file', header: { tk: loginToken() } }));
    const body = JSON.parse(res.data) as Rec;
    if (!body?.data?.fileId) {
      toast(messageOf(body) || NETWORK_FAILED);
      return undefined;
    }
    return { id: String(body.data.fileId), name: String(body.data.fileName ?? '') };
  } catch {
    toast(NETWORK_FAILED);
    return undefined;
  }
}

/** Removes an uploaded manual from the file service; whether it is gone (a refusal shown). */
export async function deleteManual(id: string): Promise<boolean> {
  return !!(await okAnswer(contestApi.fileDelete({ id })));
}
