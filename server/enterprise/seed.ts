/**
 * The seed of the enterprise area: a dozen enterprises with their verification records and
 * homepages (naming the marketplace's shops, commodities, solutions and cases), 25 applications
 * to join 北辰, role labels, the companies the demo users follow, and favourites of every kind kept by 王工.
 */
import { readSeed, type SeedSource } from '../seed';
import { avatarPng } from '../seed/files';
import { emptyHomepage, emptyRecord, type CompanyRecord } from './companies';

type Row = Record<string, unknown>;
type Rgb = [number, number, number];

/**
 * A fixed moment, so seeded rows get the same times on every run. Months count from zero in
 * `Date.UTC`, so 0 is January.
 */
const SEEDED_AT = Date.UTC(2026, 0, 6, 2, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The shape of an entry in `companies.json`. Records may be partial, since `companyRows` fills the
 * gaps from the empty record and homepage.
 */
interface SeedCompany {
  id: string;
  name: string;
  credit_code: string;
  manager_id?: string;
  colour: Rgb;
  record: Partial<CompanyRecord> & {
    homepage?: Partial<CompanyRecord['homepage']> & { commodityIds?: string[]; caseIds?: string[]; schemeIds?: string[] };
  };
}

/**
 * The one place where a logo's file id is built. The file rows, the enterprise records and the
 * member profiles all use it, so they point at the same picture.
 */
export const logoId = (companyId: string) => `seed-logo-${companyId}`;

/**
 * There are 25 surnames and 25 given names, one pair for each applicant. With more applicants the
 * modulo below would start repeating names.
 */
const SURNAMES = '张王李刘陈杨黄吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许';
const GIVEN = ['明', '华', '强', '丽', '军', '敏', '静', '磊', '洋', '艳', '勇', '杰', '娟', '涛', '超', '霞', '平', '刚', '桂英', '建华', '志远', '海燕', '晓东', '春梅', '子涵'];

/** Applicants to 北辰: 4 refused, 3 invited, 3 removed since, 15 waiting, oldest first. */
export const APPLICANTS = Array.from({ length: 25 }, (_, i) => {
  const n = i + 1;
  // The position decides the state: 1 to 4 refused, 5 to 7 invited, 8 to 10 removed, 11 to 25
  // waiting.
  const state = n <= 4 ? 'refused' : n <= 7 ? 'invited' : n <= 10 ? 'removed' : 'waiting';
  // Times step by one hour: the first applicant applied 25 hours before the seed moment and the
  // last one hour before it. `applyStatus` uses the codes of the join request table.
  return {
    id: String(12000 + n),
    realName: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
    first: `星友${String(n).padStart(2, '0')}`,
    mobile: `137000000${String(n).padStart(2, '0')}`,
    state,
    applyStatus: state === 'refused' ? 2 : state === 'invited' ? 3 : state === 'removed' ? 5 : 0,
    at: SEEDED_AT - (26 - n) * HOUR,
  };
});

/**
 * Only waiting applicants carry the enterprise in their profile, with status '1'; the others are
 * free to apply again. Ids divisible by 3, such as 12003, have no picture, so screens also meet
 * users without one.
 */
const applicantUsers = (): Row[] =>
  APPLICANTS.map((a) => ({
    id: a.id,
    account: `applicant_${a.id}`,
    mobile: a.mobile,
    nickname: a.first,
    profile: {
      first: a.first,
      headImg: Number(a.id) % 3 === 0 ? '' : `seed-avatar-${a.id}`,
      realName: a.realName,
      realStatus: '1',
      companyId: a.state === 'waiting' ? '20001' : '',
      companyName: a.state === 'waiting' ? '北辰卫星通信有限公司' : '',
      joinCompanyStatus: a.state === 'waiting' ? '1' : '0',
      userCompanyStatus: a.state === 'waiting' ? '申请中' : '未加入企业',
      isCompanyManagerUser: '0',
      isProductManagerUser: '0',
      isQuenlorCompanyUser: '0',
    },
  }));

const COLOURS: Rgb[] = [
  [92, 107, 192],
  [38, 166, 154],
  [239, 108, 0],
  [171, 71, 188],
];

/**
 * The picture filter must match the one in `applicantUsers`, or a profile would name a file that
 * isn't there. It leaves 17 of the 25 applicants with a face.
 */
const pictures = (): Row[] => {
  const companies = readSeed<SeedCompany[]>('enterprise/companies.json');
  const logos = companies.map((c) => ({ id: logoId(c.id), colour: c.colour, name: `logo-${c.id}.png`, category: 'logo' }));
  const faces = APPLICANTS.filter((a) => Number(a.id) % 3 !== 0).map((a, i) => ({
    id: `seed-avatar-${a.id}`,
    colour: COLOURS[i % COLOURS.length],
    name: `avatar-${a.id}.png`,
    category: 'avatar',
  }));
  const others = ['seed-pic-commodity', 'seed-pic-case', 'seed-pic-news'].map((id, i) => ({ id, colour: COLOURS[i], name: `${id}.png`, category: 'picture' }));
  return [...logos, ...faces, ...others].map((p) => {
    // The image is generated, and `size` is taken from its real length so that the two agree.
    const data = avatarPng(p.colour);
    return { id: p.id, name: p.name, size: data.length, mime: 'image/png', data, owner_id: '10002', category: p.category, created_at: SEEDED_AT };
  });
};

export const LABELS = [
  { id: 'L1', code: 'QDS', name: '渠道商' },
  { id: 'L2', code: 'JCS', name: '集成商' },
  { id: 'L3', code: 'SBGYS', name: '设备供应商' },
  { id: 'L4', code: 'ZYTGS', name: '资源提供商' },
  { id: 'L5', code: 'ZHXXFUTGS', name: '综合信息服务提供商' },
  { id: 'L6', code: 'YYS', name: '运营服务商' },
];

const companyRows = (): Row[] =>
  readSeed<SeedCompany[]>('enterprise/companies.json').map((c) => {
    // The homepage and its id lists are taken apart so that each can be given a default. In the
    // merged record the generated logo id comes before `rest`, so an entry naming its own logo
    // keeps it, while the homepage comes last and is rebuilt on the empty one.
    const { homepage = {} as NonNullable<SeedCompany['record']['homepage']>, ...rest } = c.record;
    const { commodityIds = [], caseIds = [], schemeIds = [], ...page } = homepage;
    const record = {
      ...emptyRecord(),
      logoId: logoId(c.id),
      ...rest,
      homepage: { ...emptyHomepage(), ...page, commodityIds, caseIds, schemeIds },
    };
    return { id: c.id, name: c.name, credit_code: c.credit_code, manager_id: c.manager_id ?? null, record };
  });

/** The profiles of the seeded members carry their enterprise's picture and whether they may leave. */
const memberProfiles = (): Row[] => {
  // Members come from two seed files, and only profiles with status '2' are kept. The rest of each
  // profile is copied along with the two added fields.
  const people = [...readSeed<Row[]>('users.json'), ...readSeed<Row[]>('contacts/people.json')];
  return people
    .filter((p) => (p.profile as Row).joinCompanyStatus === '2')
    .map((p) => {
      const profile = p.profile as Row;
      const manager = profile.isCompanyManagerUser === '1';
      return { id: p.id, account: p.account, profile: { ...profile, companyHeadImg: logoId(String(profile.companyId)), comAdminExit: manager ? 1 : 0 } };
    });
};

interface SeedFavourite {
  kind: string;
  category: number;
  typeName: string;
  id: string;
  /** How long ago it was kept, in minutes. */
  agoMinutes: number;
  summary?: string;
  fields: Row;
}

/** Favourites of 王工 (10004): every kind, with times 90 minutes, 40 hours and 45 days old among them. */
const favourites = (): Row[] => {
  // Uses the real clock instead of the fixed seed moment, so that a favourite kept 90 minutes ago
  // is still that old whenever the data is seeded.
  const now = Date.now();
  return readSeed<SeedFavourite[]>('enterprise/favorites.json').map((f, i) => {
    const chat = f.kind === 'im';
    // Chat favourites keep their fields as they are. Other kinds get a `summary` inside the
    // content, from the entry itself or else from its fields.
    const content = chat ? f.fields : { ...f.fields, summary: f.summary ?? f.fields.summary };
    return {
      id: `seed-efav-${i + 1}`,
      user_id: '10004',
      category: f.category,
      msg_type: f.kind,
      message_id: f.id,
      type_name: f.typeName,
      summary: f.summary ?? '',
      content: JSON.stringify(content),
      created_at: now - f.agoMinutes * MINUTE,
    };
  });
};

/**
 * Each id joins follower, kind and target, as in `10001>QY:20002`. The targets of one user lie a
 * minute apart, which gives them a definite order.
 */
const companyFollows = (): Row[] =>
  Object.entries({ '10001': ['20002', '20003'], '10003': ['20001'], '10002': ['20002'] }).flatMap(([user, targets]) =>
    targets.map((t, i) => ({ id: `${user}>QY:${t}`, user_id: user, target_id: t, kind: 'QY', created_at: SEEDED_AT + i * MINUTE })),
  );

/**
 * `users` appears twice: once for the applicants' new accounts and once for the profiles of
 * members who are already in the seed files.
 */
export const enterpriseSeed: SeedSource[] = [
  { table: 'files', rows: pictures },
  { table: 'contact_companies', rows: companyRows },
  { table: 'users', rows: applicantUsers },
  { table: 'users', rows: memberProfiles },
  {
    table: 'enterprise_join_requests',
    // All requests go to 20001, the same enterprise that the waiting applicants' profiles name.
    // Both must match for a request to be shown as waiting and to be decided.
    rows: () => APPLICANTS.map((a) => ({ id: `jr-${a.id}`, user_id: a.id, dept_id: '20001', apply_status: a.applyStatus, created_at: a.at })),
  },
  { table: 'enterprise_labels', rows: () => LABELS.map((l, i) => ({ ...l, sort: i })) },
  { table: 'contact_follows', rows: companyFollows },
  { table: 'im_favorites', rows: favourites },
];

export { DAY, HOUR };
