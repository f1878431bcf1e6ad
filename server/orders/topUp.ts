/**
 * What the operator's business support system tells a top-up: the small stations of the caller's
 * enterprise (`getBossDeviceData`), the traffic accounts of one of them, those that can be topped
 * up and those that cannot (`getBossAccountData`), and an account's details (`searchOnlineAccount`).
 * The stations are the activation area's; the accounts on each station are kept here.
 */
import { fail, okZT } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import type { User } from '../lib/auth';
import type { Db } from '../db';
import { companyStations } from '../activation/records';
import { readSeed, type SeedSource } from '../seed';
import { text } from '../market/people';
import { joinedCompanyId } from './parties';

type Row = Record<string, unknown>;

export const topUpSchema: string[] = [
  // A traffic account on a station of an enterprise; `enabled` 1 when it can be topped up.
  `CREATE TABLE IF NOT EXISTS topup_accounts (
    account TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    company_id TEXT NOT NULL,
    mac TEXT NOT NULL,
    enabled INTEGER NOT NULL,
    record TEXT NOT NULL CHECK (json_valid(record))
  )`,
];

interface AccountSeed extends Row {
  account: string;
  company: string;
  mac: string;
  enabled: boolean;
}

export const topUpSeed: SeedSource[] = [
  {
    table: 'topup_accounts',
    key: 'account',
    rows: () =>
      readSeed<AccountSeed[]>('orders/topUpAccounts.json').map(({ company, mac, enabled, ...record }, i) => ({
        account: record.account,
        seq: i + 1,
        company_id: company,
        mac,
        enabled: enabled ? 1 : 0,
        record: JSON.stringify(record),
      })),
  },
];

interface AccountRow {
  account: string;
  mac: string;
  enabled: number;
  record: string;
}

/** The station of the enterprise with this MAC address. */
function stationOf(db: Db, companyId: string, mac: string): Row | undefined {
  return mac ? companyStations(db, companyId).find((s) => text(s.pointStationMac).toUpperCase() === mac.toUpperCase()) : undefined;
}

function accountsOf(db: Db, companyId: string, mac: string): AccountRow[] {
  return db.prepare(`SELECT account, mac, enabled, record FROM topup_accounts WHERE company_id = ? AND upper(mac) = upper(?) ORDER BY seq`).all(companyId, mac) as AccountRow[];
}

/**
 * Why a top-up of this account on this device cannot be ordered by the user ("" when it can): the
 * device must be a station of his enterprise and the account one of its rechargeable accounts.
 */
export function topUpTargetRefusal(db: Db, user: User, mac: string, account: string): string {
  const company = joinedCompanyId(user);
  if (!company || !stationOf(db, company, mac)) return '充值设备不属于当前企业';
  const row = accountsOf(db, company, mac).find((a) => a.account === account);
  if (!row) return '充值账号不属于该设备';
  return row.enabled ? '' : '该账号暂不可充值';
}

export const topUpRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-auto/openServe/getBossDeviceData', { user: true }, ({ db, user }) => {
    const company = joinedCompanyId(user);
    if (!company) return fail('您还未加入企业，无法查询设备', 500);
    return okZT({ mvBossOpenDataBindingDeviceList: companyStations(db, company) });
  });

  r.post('/bc-auto/openServe/getBossAccountData', { user: true }, ({ body, db, user }) => {
    const company = joinedCompanyId(user);
    const mac = text(body.mac).trim();
    if (!company) return fail('您还未加入企业，无法查询账号', 500);
    if (!stationOf(db, company, mac)) return fail('该设备不属于当前企业', 500);
    const enableList: Row[] = [];
    const disableList: Row[] = [];
    for (const a of accountsOf(db, company, mac)) (a.enabled ? enableList : disableList).push(JSON.parse(a.record) as Row);
    return okZT({ enableList, disableList, total: enableList.length + disableList.length });
  });

  /** An account's details: of the enterprise's stations, else of the caller's own bindable devices. */
  r.post('/bc-auto/openServe/searchOnlineAccount', { user: true }, ({ body, db, user }) => {
    const accNum = text(body.accNum);
    const company = joinedCompanyId(user);
    const own = company ? (db.prepare(`SELECT record FROM topup_accounts WHERE company_id = ? AND account = ?`).get(company, accNum) as { record: string } | undefined) : undefined;
    const found = own ? (JSON.parse(own.record) as Row) : boundDeviceAccount(db, user, accNum);
    if (!found) return fail('未查询到该账号', 500);
    return okZT({ flowAccount: { accountType: found.accountType, account: found.account, accountOwner: found.accountOwner, productName: found.productName } });
  });
});

function boundDeviceAccount(db: Db, user: User, accNum: string): Row | undefined {
  const rows = db.prepare(`SELECT record FROM order_devices WHERE owner_id = ?`).all(user.id) as { record: string }[];
  for (const row of rows) {
    const accounts = (JSON.parse(row.record) as { accounts?: Row[] }).accounts ?? [];
    const a = accounts.find((x) => text(x.account) === accNum);
    if (a) return a;
  }
  return undefined;
}
