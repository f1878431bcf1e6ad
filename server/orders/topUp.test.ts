// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const { post } = useStandIn();
/**
 * Calls the platform routes, whose success code is 200; those reached through `biz` answer 20000.
 */
const zt = (path: string, body: unknown, account: string) => post(path, body, account, 'platform');
const biz = (path: string, body: unknown, account: string) => post(path, body, account);
/**
 * A station of demo_admin's enterprise that holds both rechargeable and other accounts.
 */
const MAC1 = '00:1E:C0:00:01:AA';

describe('BOSS devices and accounts of a top-up', () => {
  it("lists the enterprise's stations, and nothing to one without an enterprise", async () => {
    const res = await zt('/bc-auto/openServe/getBossDeviceData', {}, 'demo_admin');
    expect(res.code).toBe(200);
    const rows = res.data.mvBossOpenDataBindingDeviceList;
    // A lower bound, so adding stations to the seed does not break the test.
    expect(rows.length).toBeGreaterThan(20);
    expect(rows[0]).toMatchObject({ stationId: 'ST1001', pointStationMac: MAC1, pointStationSn: 'SN-ST-00001' });
    // This user has an enterprise without stations, which is a success with an empty list; having
    // no enterprise is an error.
    expect((await zt('/bc-auto/openServe/getBossDeviceData', {}, 'demo_staff')).data.mvBossOpenDataBindingDeviceList).toEqual([]);
    expect(await zt('/bc-auto/openServe/getBossDeviceData', {}, 'demo_user')).toMatchObject({ code: 500, message: '您还未加入企业，无法查询设备' });
  });

  it("splits a station's accounts into rechargeable and not; another enterprise's station is refused", async () => {
    // The handler reads only `mac`, so the paging fields do not affect the answer.
    const res = await zt('/bc-auto/openServe/getBossAccountData', { currentPage: '1', pageSize: '9999', mac: MAC1 }, 'demo_admin');
    // The order is part of the check: accounts come back by `seq`, their order in the seed file.
    expect(res.data.enableList.map((a: { account: string }) => a.account)).toEqual(['BC-NET-1001', 'ST1001']);
    expect(res.data.disableList).toMatchObject([{ account: 'BC-GRP-1001', automaticRenewal: '0' }, { account: 'BC-NET-1011', automaticRenewal: '1' }]);
    expect(res.data.enableList[0]).toMatchObject({ accountStatus: '1', accountBalance: '326.50', accountType: 0 });
    expect(await zt('/bc-auto/openServe/getBossAccountData', { mac: MAC1 }, 'demo_staff')).toMatchObject({ code: 500, message: '该设备不属于当前企业' });
    // A station of the enterprise with no accounts gives two empty lists, not a refusal.
    expect((await zt('/bc-auto/openServe/getBossAccountData', { mac: '00:1E:C0:00:20:AA' }, 'demo_admin')).data).toMatchObject({ enableList: [], disableList: [] });
  });

  it("gives an account's details to its enterprise only", async () => {
    // toEqual demands exactly these four fields, so the balance kept in the same record must not
    // appear.
    expect((await zt('/bc-auto/openServe/searchOnlineAccount', { accNum: 'BC-NET-1001' }, 'demo_admin')).data.flowAccount).toEqual({
      accountType: 0, account: 'BC-NET-1001', accountOwner: '北辰卫星通信有限公司', productName: '卫星上网主套餐 500GB',
    });
    // Another enterprise's account gets the same answer as a number that does not exist.
    expect((await zt('/bc-auto/openServe/searchOnlineAccount', { accNum: 'YX-NET-2001' }, 'demo_admin')).message).toBe('未查询到该账号');
  });

  it('orders a top-up only of a rechargeable account on a station of the buyer', async () => {
    const view = (await biz('/mv-order/order/skipCreateOrderView', { shopId: '30003', sellerId: '10004' }, 'demo_admin')).data;
    // Acceptable as it stands, as the last check shows, so each refusal below comes from the
    // changed fields alone.
    const body = { orderInitNo: view.orderInitInfo.orderInitNo, buyerMobile: '13800000002', rechargeDevice: MAC1, rechargeAccount: 'BC-NET-1001', orderTotalPrice: '50.00', bankName: '工行', bankAccount: '1', invoiceAddress: '北京', invoicePhone: '13800000002' };
    const check = (changes: object) => biz('/mv-order/order/whetherCanCreateOrder', { ...body, ...changes }, 'demo_admin');
    // The device is tested before the account, so this message wins although both are changed.
    expect((await check({ rechargeDevice: '00:2F:D0:00:01:BB', rechargeAccount: 'YX-NET-2001' })).message).toBe('充值设备不属于当前企业');
    expect((await check({ rechargeAccount: 'BC-NET-1002' })).message).toBe('充值账号不属于该设备');
    // On the right station, but in its `disableList`.
    expect((await check({ rechargeAccount: 'BC-GRP-1001' })).message).toBe('该账号暂不可充值');
    // Reuses the same order-init number, so the three refused checks must not have used it up.
    expect((await check({})).code).toBe(20000);
  });
});
