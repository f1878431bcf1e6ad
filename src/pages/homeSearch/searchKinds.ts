/**
 * The seven kinds of the global search: what each asks, where its results stand in the answer,
 * what a row shows and which page a result opens.
 */
import api from '@/common/api';
import { buildQuery } from '@/platform/url';
import { newsDetailUrl, tenderDetailUrl } from '@/components/homeFeeds/feeds';

type Row = Record<string, any>;

export interface SearchKind {
  label: string;
  id: string;
  request(text: string): Promise<unknown>;
  /** The results in the answer; null when the answer has not their shape. */
  results(answer: any): Row[] | null;
  text: string;
  /** The file id of a row's picture, or '' for none. */
  picture(row: Row): string;
  /** The page a result opens; null: the locked-solution notice instead. */
  open(row: Row): string | null;
}

const list = (v: unknown): Row[] | null => (Array.isArray(v) ? (v as Row[]) : null);
const listOrSelf = (a: any) => list(a?.list) ?? list(a);
const field = (key: string) => (row: Row) => (row[key] === undefined || row[key] === null ? '' : String(row[key]));
const detail = (row: Row) => `/pages/startFront/startFrontDetail?${buildQuery({ id: String(row.id ?? ''), type: String(row.isCase ?? '') })}`;

export const SEARCH_KINDS: SearchKind[] = [
  {
    label: '企业',
    id: 'qiye',
    request: (t) => api.getQiyeList({ name: t, word: t }),
    results: (a) => list(a?.data?.result),
    text: 'name',
    picture: field('logoId'),
    open: (row) => `/pages/myInterface/corporateHom/corporateHomepage?${buildQuery({ id: String(row.id ?? '') })}`,
  },
  {
    label: '用户',
    id: 'yonghu',
    request: (t) => api.listByMobile({ first: t, mobile: t }),
    results: (a) => list(a?.dataObj?.list),
    text: 'first',
    picture: field('pictureId'),
    open: (row) => `/pages/businessCard/homepage?${buildQuery({ id: String(row.id ?? '') })}`,
  },
  {
    label: '采招',
    id: 'caizhao',
    request: (t) => api.biddingSearch({ searchWord: t, word: t }),
    results: listOrSelf,
    text: 'name',
    picture: () => '',
    open: (row) => tenderDetailUrl(row),
  },
  {
    label: '案例',
    id: 'anli',
    request: (t) => api.optimizationCaseScheme({ type: '1', title: t, keyWord: t }),
    results: (a) => list(a?.data?.caseSchemeInfos?.list),
    text: 'title',
    picture: field('thumbnailId'),
    open: detail,
  },
  {
    label: '方案',
    id: 'fangan',
    request: (t) => api.optimizationCaseScheme({ type: '0', title: t, keyWord: t }),
    results: (a) => list(a?.data?.caseSchemeInfos?.list),
    text: 'title',
    picture: field('thumbnailId'),
    open: (row) => (String(row.canLookDetail) === '0' ? null : detail(row)),
  },
  {
    label: '资讯',
    id: 'zixun',
    request: (t) => api.getNewsList({ name: t, word: t }),
    results: listOrSelf,
    text: 'name',
    picture: field('thumbnailId'),
    open: (row) => newsDetailUrl(row),
  },
  {
    label: '商品',
    id: 'shangping',
    // The paging headers of page 1 and size 10 come from the request wrapper; the body holds none.
    request: (t) => api.commoditySearch({ name: t, word: t }),
    results: (a) => list(a?.data?.commodityInfoPageInfo?.list),
    text: 'name',
    picture: (row) => (Array.isArray(row.cards) && row.cards.length ? String(row.cards[0]?.id ?? '') : ''),
    open: (row) => `/pages/starSelection/commodityDetail/commodityDetail?${buildQuery({ id: String(row.id ?? ''), type: 'price', commodityType: 'commodity', url: '' })}`,
  },
];

/**
 * The kind list as it unfolds: the current kind first, then the others in their order. Kinds are
 * told apart by id: the page holds its current kind as a reactive copy, never the entry itself.
 */
export function kindMenu(current: SearchKind): SearchKind[] {
  return [current, ...SEARCH_KINDS.filter((k) => k.id !== current.id)];
}

export const SEARCH_DELAY_MS = 300;
