/*
 * Mounts the contact picker with its server calls replaced by mocks and checks what it asks for,
 * shows and hands back. Each test sets the mocked answers, opens the page through openPage with a
 * query, clicks rows and tabs through the small helpers, and then inspects the calls recorded by
 * the mocks. The mocks and spies are shared by the whole module, so beforeEach resets the mocks
 * and supplies a default relation answer before a test adds its own. A test that needs another
 * answer must set it before openPage, because the page loads while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ecb } from '@noble/ciphers/aes.js';
import api from '@/common/api';
import myInterface from '@/common/myInterface';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { aesDecrypt } from '@/utils/aes';
import SelectPerson from './selectPerson.vue';
import { limitOf } from './selectPersonRules';

// Vitest hoists this call above the imports, so the component receives the mocks too. The mock
// functions have to be created inside the factory, since constants declared further down do not
// exist yet when it runs.
vi.mock('@/common/api', () => ({
  default: { GetuserSelectInfos: vi.fn(), userSelectInfosPaging: vi.fn(), quenlorcompanyList: vi.fn() },
}));
vi.mock('@/common/myInterface', () => ({ default: { addcompanyuser: vi.fn() } }));

const GetuserSelectInfos = vi.mocked(api.GetuserSelectInfos);
const userSelectInfosPaging = vi.mocked(api.userSelectInfosPaging);
const quenlorcompanyList = vi.mocked(api.quenlorcompanyList);
const addcompanyuser = vi.mocked(myInterface.addcompanyuser);

/**
 * The extra fields are spread last, so they override the defaults, as the differing job of the
 * second 赵云飞 does.
 */
const person = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  nickName: `${name}昵称`,
  avtorId: `a-${id}`,
  company: '北辰卫星通信有限公司',
  job: '工程师',
  ...extra,
});

/**
 * Overlaps are deliberate: 11001 is in focusers and cardHolders with different jobs, and 11005 is
 * in focusers and inside a project node. The tests on duplicates depend on this, and the empty
 * groupUsers serves the empty-state test.
 */
const RELATIONS = {
  code: 20000,
  data: {
    focusers: [person('11001', '赵云飞'), person('11005', '刘洋')],
    cardHolders: [person('11009', '陈晨'), person('11001', '赵云飞', { job: '名片上的职务' })],
    companyUsers: [person('10002', '陈立', { isAdmin: true }), person('11002', '孙丽娜')],
    projectUsers: [{ id: 'p1', name: '青海牧区宽带覆盖项目', children: [person('11003', '李志强'), person('11005', '刘洋')] }],
    groupUsers: [],
  },
};

/**
 * Makes the kind of value that the aes_decrypt mock given to the page can turn back into a name,
 * using the same key from the settings. The bytes are mapped to single characters first because
 * btoa rejects characters above 255, which Chinese text contains.
 */
function encipher(text: string): string {
  const out = ecb(new TextEncoder().encode(settings.AES_KEY)).encrypt(new TextEncoder().encode(text));
  return btoa(String.fromCharCode(...out));
}

let wrapper: VueWrapper | undefined;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
const navigatebBack = vi.fn();

beforeEach(() => {
  // A reset drops recorded calls as well as prepared answers; otherwise an assertion such as the
  // one on mock.calls[0] could read a call from an earlier test.
  for (const m of [GetuserSelectInfos, userSelectInfosPaging, quenlorcompanyList, addcompanyuser, navigatebBack]) m.mockReset();
  // A fresh copy per test is needed because rules such as foldNodes write into the records they
  // are given, which would change the shared fixture.
  GetuserSelectInfos.mockResolvedValue(structuredClone(RELATIONS));
  toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
  back = vi.spyOn(platform, 'navigateBack').mockResolvedValue();
  vi.spyOn(platform, 'setNavigationBarTitle').mockImplementation(() => {});
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers tests that mount nothing, such as the table for limitOf.
  wrapper?.unmount();
  wrapper = undefined;
  // Done here so that the real clock returns even when a test using fake timers fails halfway.
  vi.useRealTimers();
});

async function openPage(query: Record<string, string>) {
  wrapper = mount(SelectPerson, {
    global: { mocks: { navigatebBack, aes_decrypt: aesDecrypt, $keyStr: settings.AES_KEY } },
  });
  // onLoad is a page hook that mounting alone does not run, so it is called by hand. It may be a
  // single function or an array of them; wrapping and flattening handles both.
  const hooks = (wrapper.vm.$options as { onLoad?: unknown }).onLoad;
  for (const hook of [hooks].flat() as ((q: Record<string, string>) => void)[]) hook.call(wrapper.vm, query);
  // Lets the mocked load finish, so that callers find the rows already drawn.
  await flushPromises();
  return wrapper;
}

function row(w: VueWrapper, name: string) {
  // Only rows currently drawn are searched, so the right tab must be open and a project node
  // unfolded first. The name must match exactly.
  const found = w.findAll('.select-person__row').find((r) => r.find('.select-person__name').text() === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

async function tab(w: VueWrapper, label: string) {
  await w.findAll('.select-person__tab').find((t) => t.text() === label)!.trigger('click');
}

const count = (w: VueWrapper) => w.find('.select-person__count').text();

describe('ticking under the limit', () => {
  it('refuses a second person at limit 1, and lets the first be unticked for another', async () => {
    const w = await openPage({ pageType: 'lhfbz', avtiveTab: '1', limt: '1' });
    expect(GetuserSelectInfos).toHaveBeenCalledWith({ keyword: '', companyId: '', inviteJoinCompany: '', organizationList: [] });
    await row(w, '赵云飞').trigger('click');
    await row(w, '刘洋').trigger('click');
    // At limit 1 the second tick is refused and the first stays, hence the count of 1. Unticking
    // 赵云飞 then frees the place for 刘洋.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '选择人数上限1人' }));
    expect(count(w)).toContain('已选择：1人');
    await row(w, '赵云飞').trigger('click');
    await row(w, '刘洋').trigger('click');
    await w.find('.select-person__submit').trigger('click');
    expect(navigatebBack).toHaveBeenCalledWith('lhfbz', [expect.objectContaining({ id: '11005', name: '刘洋' })]);
  });

  // Number('') and Number('0') are 0 and Number('abc') is NaN, so none of them is a positive
  // number and the default of 20 applies.
  it.each([
    [undefined, 20],
    ['0', 20],
    ['abc', 20],
    ['', 20],
    ['5', 5],
  ])('limt %j gives the limit %i', (limt, limit) => {
    expect(limitOf(limt)).toBe(limit);
  });
});

describe('the result', () => {
  it('returns a person found in two tabs once, as the first list has it, in flat-list order', async () => {
    const w = await openPage({ pageType: 'fbfw', avtiveTab: '1,2,3' });
    expect(w.findAll('.select-person__tab').map((t) => t.text())).toEqual(['我的关注', '名片夹', '企业成员']);
    await tab(w, '企业成员');
    await row(w, '陈立').trigger('click');
    await tab(w, '名片夹');
    await row(w, '赵云飞').trigger('click');
    await row(w, '陈晨').trigger('click');
    await tab(w, '我的关注');
    // 赵云飞 was already ticked through the card folder, and ticks go by id across tabs. The first
    // click therefore unticks and the second ticks again, leaving three persons.
    await row(w, '赵云飞').trigger('click');
    await row(w, '赵云飞').trigger('click');
    expect(count(w)).toContain('已选择：3人');
    await w.find('.select-person__submit').trigger('click');
    const [kind, records] = navigatebBack.mock.calls[0];
    expect(kind).toBe('fbfw');
    // focusers, then cardHolders, then companyUsers; the card-folder copy of 赵云飞 is not returned.
    expect(records.map((r: { id: string }) => r.id)).toEqual(['11001', '11009', '10002']);
    // The card-folder copy has another job, so this value proves that the focusers record was
    // kept.
    expect(records[0].job).toBe('工程师');
    // Changing a returned record must not reach the page's own list, so the page has to hand back
    // copies.
    records[0].name = 'changed';
    expect((w.vm as unknown as { flatteninRecord: { name: string }[] }).flatteninRecord[0].name).toBe('赵云飞');
  });

  it('counts ids ticked on entry that no list holds, but returns nothing for them', async () => {
    const w = await openPage({ pageType: 'dxxz', avtiveTab: '1,2', memberInvitation: 'xj', selectedRecordIds: '99999,88888', limt: '2' });
    // The two preselected ids fill the limit of 2 although no list contains them, so the next tick
    // is refused.
    expect(count(w)).toContain('已选择：2人');
    await row(w, '刘洋').trigger('click');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '选择人数上限2人' }));
    await w.find('.select-person__submit').trigger('click');
    // The flat list filtered to the ticked ids is empty here, so the page goes back without
    // handing over a result.
    expect(navigatebBack).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledWith({ delta: 1 });
  });

  it('shows one tab without a tab bar, and folds project nodes whose members can be ticked', async () => {
    const single = await openPage({ avtiveTab: '3' });
    expect(single.find('.select-person__tabs').exists()).toBe(false);
    expect(single.findAll('.select-person__row').map((r) => r.find('.select-person__name').text())).toEqual(['陈立', '孙丽娜']);
    expect(single.find('.select-person__admin').exists()).toBe(true);
    // The second openPage overwrites the shared wrapper, and afterEach would unmount only the
    // later page.
    single.unmount();

    const w = await openPage({ avtiveTab: '4', pageType: 'x' });
    // Nodes are folded after a load, so no person row exists until the node is clicked.
    expect(w.findAll('.select-person__row')).toHaveLength(0);
    await w.find('.select-person__node').trigger('click');
    await row(w, '李志强').trigger('click');
    await w.find('.select-person__submit').trigger('click');
    expect(navigatebBack).toHaveBeenCalledWith('x', [expect.objectContaining({ id: '11003' })]);
  });

  it('shows the empty state for an empty tab', async () => {
    const w = await openPage({ avtiveTab: '5' });
    expect(w.text()).toContain('抱歉，没有找到相关内容');
  });
});

describe('inviting into the company', () => {
  const INVITE = { pageType: 'fbfw', avtiveTab: '1', limt: '5', solve: '2', deptId: '20001', memberInvitation: 'invite' };

  it('sends the chosen persons and says "邀请成功" only on success, leaving a second later', async () => {
    // Must precede the submit, so that the delayed return is scheduled on the fake clock and can
    // be advanced by exactly one second.
    vi.useFakeTimers();
    addcompanyuser.mockResolvedValue({ code: 20000, message: '操作成功' });
    const yq = vi.fn();
    platform.$on('yq', yq);
    try {
      const w = await openPage(INVITE);
      expect(GetuserSelectInfos).toHaveBeenCalledWith(expect.objectContaining({ inviteJoinCompany: '1' }));
      await row(w, '赵云飞').trigger('click');
      await row(w, '刘洋').trigger('click');
      await w.find('.select-person__submit').trigger('click');
      await flushPromises();
      expect(addcompanyuser).toHaveBeenCalledWith({
        deptId: '20001',
        userList: [{ id: '11001' }, { id: '11005' }],
        skipUrl: '/pages/information/detail?id=20001&type=2',
      });
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '邀请成功', icon: 'success' }));
      expect(yq).toHaveBeenCalledTimes(1);
      // The success toast and the yq event come at once, while the return waits for the 1000 ms
      // advanced below.
      expect(back).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(back).toHaveBeenCalledWith({ delta: 1 });
      expect(navigatebBack).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared platform object, so it is removed even when an assertion
      // throws.
      platform.$off('yq', yq);
    }
  });

  // The answers are wrapped in functions because the table is built before beforeEach runs, and
  // its reset would wipe an answer set that early. A refusal shows the server's own message, a
  // rejected request a fixed one.
  it.each([
    ['a refusal', () => addcompanyuser.mockResolvedValue({ code: 500, message: '您不是该企业的管理员' }), '您不是该企业的管理员'],
    ['a failed request', () => addcompanyuser.mockRejectedValue(new Error('offline')), '邀请失败，请稍后重试'],
  ])('stays on the page after %s and says why', async (_case, arrange, shown) => {
    arrange();
    const yq = vi.fn();
    platform.$on('yq', yq);
    try {
      const w = await openPage(INVITE);
      await row(w, '赵云飞').trigger('click');
      await w.find('.select-person__submit').trigger('click');
      await flushPromises();
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown }));
      expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '邀请成功' }));
      expect(yq).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
    } finally {
      platform.$off('yq', yq);
    }
  });
});

describe('docking-person modes', () => {
  // The shape of the operator-company answer, with success code 200 and the legal name enciphered
  // in realName.
  const OPERATOR_USERS = {
    code: 200,
    data: {
      quenlorEnterpriseUserList: {
        list: [
          { id: '11003', first: '强哥', realName: encipher('李志强'), pictureId: 'pic-11003', companyName: 'Quenlor 卫星运营有限公司' },
          { id: '11004', first: '晓梅', realName: encipher('何晓梅'), pictureId: '', companyName: 'Quenlor 卫星运营有限公司' },
        ],
      },
    },
  };

  it('"csxq" with cssh loads the operator company first and searches without a company', async () => {
    // The two answers are used up in order: the first by the load on opening, the second by the
    // search.
    quenlorcompanyList.mockResolvedValueOnce(structuredClone(OPERATOR_USERS)).mockResolvedValueOnce({
      code: 200,
      data: { quenlorEnterpriseUserList: { list: [{ id: '11007', first: '马总', realName: encipher('马骏'), pictureId: '', companyName: '远航' }] } },
    });
    const w = await openPage({ avtiveTab: '1', pageType: 'lhfbz', limt: '1', memberInvitation: 'csxq', cssh: '1' });
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith(expect.objectContaining({ title: '选择对接人' }));
    expect(quenlorcompanyList).toHaveBeenLastCalledWith({ keyWord: '', deptId: settings.OPERATOR_COMPANY_ID, pageNum: 1, pageSize: 999999 });
    // Each line shows the nickname with the deciphered legal name in brackets, so this also covers
    // the deciphering.
    expect(w.findAll('.select-person__line').map((l) => l.text())).toEqual(['强哥（李志强）', '晓梅（何晓梅）']);
    await w.find('.select-person__box input').setValue('马');
    // Key code 13 is Enter, which starts the search; setting the value alone only fills the field.
    await w.find('.select-person__box input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(quenlorcompanyList).toHaveBeenLastCalledWith({ keyWord: '马', deptId: '', pageNum: 1, pageSize: 999999 });
    // Found by the search but not in the first list: tickable, not returned.
    await w.find('.select-person__row').trigger('click');
    expect(count(w)).toContain('已选择：1人');
    await w.find('.select-person__submit').trigger('click');
    expect(navigatebBack).not.toHaveBeenCalled();
  });

  it('"cesq" asks for the docking organisations, leaving out the excluded account and the user', async () => {
    // The page takes the current user's id from this stored role, and it must turn up as the
    // second excluded id below.
    platform.setStorageSync('userRole', { currentUserInfo: { id: '10001' } });
    userSelectInfosPaging.mockResolvedValue({ code: 20000, data: { focusers: { list: [person('11003', '李志强')] } } });
    const w = await openPage({ avtiveTab: '1,3', pageType: 'lhfbz', limt: '1', memberInvitation: 'cesq', cssh: '1' });
    expect(userSelectInfosPaging).toHaveBeenCalledWith({
      keyword: '',
      companyId: '',
      inviteJoinCompany: '',
      organizationList: settings.DOCKING_ORGANIZATION_CODES,
      excludedUserIdList: [settings.EXCLUDED_DOCKING_ACCOUNT_ID, '10001'],
      pageNum: 1,
      pageSize: 9999,
    });
    expect(w.find('.select-person__field').attributes('placeholder')).toBe('请输入用户实名');
    await tab(w, '企业成员');
    // The answer held only a focusers list, yet the company tab shows the same person: in this
    // mode one list serves every tab.
    expect(w.findAll('.select-person__row')).toHaveLength(1);
  });
});
