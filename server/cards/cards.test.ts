/*
 * Drives the card, homepage and customer routes over requests and checks what each caller gets
 * back, so most expectations pair an owner's answer with that of another account or of nobody.
 * Refusals arrive as ordinary bodies with success false and at times a message, while accepted
 * writes carry code 20000. Inside a test the order of calls matters, since later reads check what
 * earlier writes left behind.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { decipher } from '../lib/cipher';

const s = useStandIn();
/**
 * Both functions are detached from s once, at module load, so they have to work without s as their
 * receiver.
 */
const { post, call } = s;
const HERE = { lng: 116.4074, lat: 39.9042, position: '天安门' };
/**
 * Callers share one place and, by default, one random value; the room test relies on this to bring
 * demo_admin and demo_user into the same room.
 */
const join = (account: string, random = '1234') => post('/mv/card/mdm/join-jhq', { ...HERE, random }, account);

describe('cards', () => {
  // The expectations tie demo_user to 10001, demo_admin to 10002 and demo_seller to 10003. Card
  // C10002 keeps its mobile hidden and its phone public, so one record shows both outcomes.
  it('shows the owner all of his card and anyone else only the public fields', async () => {
    const own = (await post('/mv/card/usercard', {}, 'demo_admin')).data.list;
    expect(own).toMatchObject({ id: 'C10002', createUser: '10002', mobile: '13800000002', skin: '2' });
    const seen = await post('/mv/card/detail/C10002', { data: { id: 'C10002' } }, 'demo_user');
    expect(seen.data.list).toMatchObject({ name: '陈立', mobile: '', phone: '010-62345678' });
    const anonymous = await post('/mv/card/detail/C10002', { data: { id: 'C10002' } });
    expect(anonymous.data.list.mobile).toBe('');
    // A user without a seeded card gets one made from his profile.
    expect((await post('/mv/card/usercard', {}, 'member_20001')).data.list).toMatchObject({ createUser: '20001' });
  });

  it('saves only the owner’s card, checked as the editor checks it', async () => {
    const card = { id: 'C10003', name: '林芳', phone: '12345' };
    expect(await post('/mv/card/save', card, 'demo_seller')).toMatchObject({ success: false, message: '座机号码不正确' });
    // The phone is emptied so that the email check is the one that answers; an empty phone passes.
    expect(await post('/mv/card/save', { ...card, phone: '', email: 'user@host' }, 'demo_seller')).toMatchObject({ message: '邮箱格式不正确' });
    // The same fields without the bad email, sent by someone who doesn't own the card: the refusal
    // comes from ownership, not from a field check.
    expect(await post('/mv/card/save', { ...card, phone: '' }, 'demo_user')).toMatchObject({ success: false });
    // The mobile sent here must not stick: the later read still shows 13800000003. The numeric
    // skin 4 comes back as the string '4', and positionStatus '0' blanks the position for
    // demo_user.
    const saved = await post('/mv/card/save', { id: 'C10003', name: '林芳芳', phone: '010-12345678', positionStatus: '0', mobile: '1', skin: 4 }, 'demo_seller');
    expect(saved).toMatchObject({ code: 20000 });
    const after = (await post('/mv/card/detail/C10003', { data: { id: 'C10003' } }, 'demo_user')).data.list;
    expect(after).toMatchObject({ name: '林芳芳', phone: '010-12345678', position: '', mobile: '13800000003', skin: '4' });
  });

  it('keeps a folder: search, delete, accept', async () => {
    const folder = (await post('/mv/sysUser/userCard', { keyWord: '' }, 'demo_user')).data.card;
    expect(folder.map((c: any) => c.createUser)).toContain('10003');
    // The keyword isn't part of the returned name 林芳, so the search has to match on more than the
    // name.
    expect((await post('/mv/sysUser/userCard', { keyWord: '芳华' }, 'demo_user')).data.card.map((c: any) => c.name)).toEqual(['林芳']);
    expect(await post('/mv/card/deletecarduser', { cardId: 'C10003' }, 'demo_user')).toMatchObject({ code: 20000 });
    // Deleting a card that has already left the folder is a failure, not a silent success.
    expect(await post('/mv/card/deletecarduser', { cardId: 'C10003' }, 'demo_user')).toMatchObject({ success: false });
    expect(await post('/mv/card/acceptCard', { name: '星友', cardList: ['C10003'] }, 'demo_user')).toMatchObject({ code: 20000 });
    expect(await post('/mv/card/acceptCard', { name: '星友', cardList: [''] }, 'demo_user')).toMatchObject({ success: false });
    expect((await call('/mv/card/acceptCard', { cardList: ['C10003'] })).body.code).not.toBe(20000);
  });
});

describe('card exchange in rooms', () => {
  it('collects, lists, follows and remembers the cards of a room', async () => {
    const room = (await join('demo_admin')).dataObj.id;
    await join('demo_user');
    // The web visitor sees the room's cards, public fields only, without entering it.
    const visitor = await post('/mv/card/mdm/join-jhq-by-jhqId', { ...HERE, jhqId: room });
    expect(visitor).toMatchObject({ code: 20000, dataObj: { id: room, createUserName: '陈立' } });
    // The list has demo_admin before demo_user, and no entry for the visitor. Only the first
    // mobile is blank, because 10002 hides his.
    expect(visitor.data.list.map((c: any) => [c.id, c.mobile])).toEqual([['C10002', ''], ['C10001', '13800000001']]);

    // 10003 never joined: he can't be collected from, and on the next line, as demo_seller, he
    // can't collect either.
    expect(await post('/mv/card/mdm/yjsq-card', { jhqId: room, userIdArray: ['10003'] }, 'demo_user')).toMatchObject({ success: false });
    expect(await post('/mv/card/mdm/yjsq-card', { jhqId: room, userIdArray: ['10002'] }, 'demo_seller')).toMatchObject({ success: false });
    // The repeated id must count once: one card is received below, and the history entry has sl 1.
    expect(await post('/mv/card/mdm/yjsq-card', { jhqId: room, userIdArray: ['10002', '10002'] }, 'demo_user')).toMatchObject({ code: 20000 });
    const received = await post(`/mv/card/mdm/load-jhq-mycards/${room}`, { data: { id: room } }, 'demo_user');
    expect(received.dataObj.map((c: any) => [c.id, c.mobile])).toEqual([['C10002', '']]);
    // Following goes by card id, but shows on the homepage of the card's holder, 10002.
    expect(await post('/mv/card/mdm/yjgz', { cardIdArray: ['C10002'] }, 'demo_user')).toMatchObject({ code: 20000 });
    expect((await post('/mv/sysUser/homepage', { id: '10002' }, 'demo_user')).data.user.concernFlag).toBe('1');
    const history = (await post('/mv/card/mdm/load-mycards-history', {}, 'demo_user')).dataObj;
    expect(history[0]).toMatchObject({ jhqId: room, position: '天安门', createUser: '陈立', sl: 1 });
    expect(history[0].createDateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('homepages', () => {
  it('tells owner from visitor and enciphers the personal fields', async () => {
    const visitor = (await post('/mv/sysUser/homepage', { id: '10003' }, 'demo_user')).data.user;
    expect(visitor).toMatchObject({ icreateUser: '0', noCreateUser: '1', loginStatus: '1', sex: '0' });
    expect(decipher(visitor.mobile, 'Mv7q2LcR9xT4wZ1e')).toBe('13800000003');
    // Without an account the page still loads, with loginStatus '0'.
    expect((await post('/mv/sysUser/homepage', { id: '10001' })).data.user).toMatchObject({ loginStatus: '0', consultFlag: '0' });
    const own = (await post('/mv/sysUser/homepage', { id: '10003' }, 'demo_seller')).data.user;
    expect(own).toMatchObject({ icreateUser: '1', noCreateUser: '0' });
    expect(await post('/mv/sysUser/update', { id: '10003', summary: 'x' }, 'demo_user')).toMatchObject({ success: false });
    expect(await post('/mv/sysUser/update', { id: '10003', summary: '新简介', sex: '0', demandStatus: '0', schemeStatus: '1', exampleStatus: '1', caseList: [{ id: 'S1' }] }, 'demo_seller')).toMatchObject({ code: 20000 });
    const after = (await post('/mv/sysUser/homepage', { id: '10003' }, 'demo_user')).data;
    expect(after.user).toMatchObject({ summary: '新简介', demandStatus: '0' });
    // The case list sits beside user in the answer, not inside it.
    expect(after.caseList).toEqual([{ id: 'S1' }]);
  });
});

describe('customers', () => {
  it('keeps each user’s customers his own', async () => {
    expect((await post('/mv/client-management/userList', {}, 'demo_seller')).data.clientList.list).toEqual([]);
    expect(await post('/mv/client-management/saveOrUpdate', { clientType: '0', clientName: '' }, 'demo_seller')).toMatchObject({ message: '个人名称不能为空' });
    expect(await post('/mv/client-management/saveOrUpdate', { clientType: '1', clientName: '海川', labelList: [{ name: '集成商' }], createMethod: '1' }, 'demo_seller')).toMatchObject({ code: 20000 });
    const [row] = (await post('/mv/client-management/userList', {}, 'demo_seller')).data.clientList.list;
    expect(row).toMatchObject({ clientType: '1', clientName: '海川', createMethod: '1', labelList: [{ name: '集成商' }] });
    expect(await post(`/mv/client-management/detail/${row.id}`, {}, 'demo_user')).toMatchObject({ success: false });
    expect((await post(`/mv/client-management/detail/${row.id}`, {}, 'demo_seller')).data.entiy.clientName).toBe('海川');
    // The foreign delete is tried while the row still exists, so its refusal can't be put down to
    // a missing record. Deletion goes through the save route, with deleteFlag '1'.
    expect(await post('/mv/client-management/saveOrUpdate', { id: row.id, deleteFlag: '1' }, 'demo_user')).toMatchObject({ success: false });
    expect(await post('/mv/client-management/saveOrUpdate', { id: row.id, deleteFlag: '1' }, 'demo_seller')).toMatchObject({ code: 20000 });
    expect((await post('/mv/client-management/userList', {}, 'demo_seller')).data.clientList.list).toEqual([]);
  });
});
