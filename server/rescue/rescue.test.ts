// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

/**
 * A call to post takes a path, a body and the name of the user to act as; leaving the name out
 * sends the request without a sign-in.
 */
const { post } = useStandIn();

/**
 * A request that passes every check of the submit route, so a test can spoil one field at a time.
 * Type '04' is the one that needs a detail text, and the three region codes form a real province,
 * city and district chain.
 */
const request = { name: '李雷', mobile: '13912345678', provinceCode: '110000', cityCode: '110100', areaCode: '110105', rescueType: '04', rescueTypeDetail: '需要卫星电话', createCompanyName: '' };

describe('rescue requests', () => {
  it('a request is stored for its submitter with names instead of codes; others do not see it', async () => {
    expect((await post('/mv-rescue/userRequest/addUserRequest', request, 'demo_user')).code).toBe(20000);
    const mine = (await post('/mv-rescue/userRequest/queryUserRequestForMe', {}, 'demo_user')).data.userRequestInfos;
    // The answer keeps the keys ending in Code but carries region names in them, and type '04'
    // comes back as its dictionary text. Status 0 is a request still waiting for an event.
    expect(mine[0]).toMatchObject({ name: '李雷', provinceCode: '北京市', cityCode: '北京市', areaCode: '朝阳区', rescueType: '更多', rescueTypeDetail: '需要卫星电话', userRequestStatus: 0 });
    const theirs = (await post('/mv-rescue/userRequest/queryUserRequestForMe', {}, 'demo_admin')).data.userRequestInfos;
    expect(theirs.some((r: { name: string }) => r.name === '李雷')).toBe(false);
  });

  // Each row breaks one field of the valid request and names a piece of the refusal it must cause.
  // City 310100 exists under another province than 110000, so the parent check refuses it.
  it.each([
    [{ name: '' }, '姓名'],
    [{ mobile: '123' }, '手机号'],
    [{ cityCode: '310100' }, '请选择城市'],
    [{ rescueTypeDetail: '' }, '驰援类型不能为空'],
  ])('refuses %j', async (change, message) => {
    const res = await post('/mv-rescue/userRequest/addUserRequest', { ...request, ...change }, 'demo_user');
    expect(res.code).not.toBe(20000);
    expect(res.message).toContain(message);
  });

  it('without a sign-in: code 401 in the body', async () => {
    expect((await post('/mv-rescue/eventInfo/queryEventInfoList', {})).code).toBe(401);
  });
});

describe('staff operations', () => {
  it('are refused to anyone but the operator\'s staff', async () => {
    for (const path of ['/mv-rescue/userRequest/queryUserRequest', '/mv-rescue/eventInfo/queryEventInfoList', '/mv-rescue/eventInfo/queryEventInfo', '/mv-rescue/eventInfo/addEventInfo', '/mv-rescue/userRequest/concatEventInfo', '/mv-rescue/eventInfo/disposeEndEvent', '/mv-rescue/userRequest/queryUserRequestForEvent', '/mv-rescue/eventInfo/getDicList']) {
      // The body carries both id and eventId because the routes in the list read different keys.
      const res = await post(path, { id: 'ev-1001', eventId: 'ev-1001' }, 'demo_user');
      expect(res.code, path).toBe(403);
      // A refusal must not leak a requester's phone number along with the 403.
      expect(JSON.stringify(res)).not.toContain('13800000002');
    }
  });

  it('create an event, link a waiting request, close the event', async () => {
    // The steps below use queue[0] and queue[1], so the seed has to hold at least two waiting
    // requests.
    const queue = (await post('/mv-rescue/userRequest/queryUserRequest', { userRequestStatus: 0, userRequestName: '' }, 'demo_staff')).data.userRequestInfos;
    expect(queue.length).toBeGreaterThan(0);
    expect(queue.every((r: { userRequestStatus: number }) => r.userRequestStatus === 0)).toBe(true);
    const created = await post('/mv-rescue/eventInfo/addEventInfo', { eventName: '测试事件', disposer: '王工', disposeType: '01', provinceCode: '110000', cityCode: '110100', areaCode: '110101', address: '东城区' }, 'demo_staff');
    const id = created.data.id;
    const open = (await post('/mv-rescue/eventInfo/queryEventInfoList', { eventStatus: 0 }, 'demo_staff')).data.eventInfos;
    // Events are listed newest first, which puts the one just created at the top.
    expect(open[0].id).toBe(id);
    expect((await post('/mv-rescue/userRequest/concatEventInfo', { userRequestId: queue[0].id, eventInfoId: id }, 'demo_staff')).code).toBe(20000);
    const detail = (await post('/mv-rescue/eventInfo/queryEventInfo', { id }, 'demo_staff')).data.eventInfo;
    expect(detail.userRequestInfos).toHaveLength(1);
    expect((await post('/mv-rescue/eventInfo/disposeEndEvent', { id }, 'demo_staff')).message).toBe('处置完成');
    // Closing is a one-time step: the second attempt is refused.
    expect((await post('/mv-rescue/eventInfo/disposeEndEvent', { id }, 'demo_staff')).code).not.toBe(20000);
    // queue[1] is still waiting here, so the refusal comes from the closed event and not from the
    // request.
    expect((await post('/mv-rescue/userRequest/concatEventInfo', { userRequestId: queue[1].id, eventInfoId: id }, 'demo_staff')).code).not.toBe(20000);
  });
});
