/**
 * Loading the editor: a fresh product number, the unit, component and fee lists, and the stored
 * product that an edit or a copy starts from.
 */
import api from '@/common/api';
import meeting from '@/common/meeting';
import { starSelection } from '@/common/starSelection';
import { failureText, NETWORK_FAILED, okAnswer, toast } from '@/common/answer';
import { code, isSuccess, present } from '../../codes';
import { packageLabel, type BossRow } from '../bossRules';
import { inputsFromTyped, readCs, type TypedInputs } from '../productParams';
import { applyStored, defaultRows, initialPeriods, rowsFromStored, type PeriodRow, type SupplierLink } from '../warranty';
import { productMethods } from './state';

/**
 * The list loaders and the record loader fill separate fields and can finish in any order; the
 * unit is where they meet, since take looks the stored unit name up in the list from loadUnits.
 * getDetail moves detailState and leaves the spreading of the record over the editor to take.
 */
export const loadMethods = productMethods({
  // A thrown request and an answer without a uuid both fall through to the same 'failed' state and
  // message.
  async freshId(): Promise<void> {
    this.idState = 'asking';
    try {
      const res: any = await meeting.uuid();
      if (isSuccess(res) && res?.data?.uuid) {
        this.productId = String(res.data.uuid);
        this.idState = 'ready';
        return;
      }
    } catch {
      /* told below */
    }
    this.idState = 'failed';
    toast('获取产品编号失败，请稍后重试');
  },
  async loadUnits(): Promise<void> {
    // Without the list the unit picker stays empty; the user is told why.
    const res: any = await okAnswer(api.unitType({}), { ok: (r: any) => present(r?.code) && Array.isArray(r?.dataObj) });
    // Without an accepted answer the units stay as they were. Ids become text so that they compare
    // evenly.
    if (res) this.units = res.dataObj.map((u: { id: unknown; name: string }) => ({ vl: code(u.id), name: u.name }));
  },
  async productOptions(): Promise<void> {
    let res: any;
    try {
      res = await starSelection.productOptions({});
    } catch {
      return toast(NETWORK_FAILED);
    }
    if (code(res?.code) === '200') {
      const o = res.data?.options ?? {};
      // Turns code and value into the picker's value and text; a list absent from the answer gives
      // an empty picker.
      const pick = (list: { code: string; value: string }[] = []) => list.map((e) => ({ text: e.value, value: e.code }));
      this.modulatorOptions = pick(o.modulatorComponentType);
      this.vfaOptions = pick(o.variableFrequencyAmplificationComponentType);
      this.services = (o.registrationSecurityServicesType ?? []).map((e: { id: string; code: string; value: string }) => ({ id: e.id, code: e.code, name: e.value }));
    } else if (code(res?.code) === '401') toast('请先登录！');
    else toast(failureText(res));
  },
  async loadDict(): Promise<void> {
    try {
      const res: any = await starSelection.queryDictListByPidAndType({ type: 'other_expenses', pid: '90' });
      // This request reports success as '20000', unlike the '200' of productOptions, so the two
      // checks are not interchangeable.
      if (code(res?.code) === '20000') this.dictList = res.data?.dictList ?? [];
      else toast(failureText(res));
    } catch {
      toast(NETWORK_FAILED);
    }
  },
  // Makes a single attempt. A network failure and a refusal both end in 'failed' and leave the
  // fields of the editor untouched, because take runs just for a successful answer that carries a
  // record.
  async getDetail(): Promise<void> {
    this.detailState = 'loading';
    let res: any;
    try {
      res = await starSelection.getProductDetail({ data: { id: this.queryId } });
    } catch {
      this.detailState = 'failed';
      return toast(NETWORK_FAILED);
    }
    if (!isSuccess(res) || !res?.data?.list) {
      this.detailState = 'failed';
      return toast(failureText(res) || '产品信息加载失败');
    }
    this.take(res.data.list);
    this.detailState = 'loaded';
  },
  // Spreads the stored record over the editor. mode decides which price and warranty rows are
  // rebuilt, and staff with the type codes decides whether the component and opening-fee fields
  // are read. Part of the work runs on timers, so the BOSS links arrive after getDetail has set
  // 'loaded'.
  take(p: Record<string, any>): void {
    this.loadedRecord = p;
    const enterprise = this.productType === '2';
    if (this.staff && code(p.secondTypeCode) === '2012') {
      this.modulatorComponent = code(p.modulatorComponent); this.modulatorText = code(p.modulatorComponentValue);
      this.vfaComponent = code(p.variableFrequencyAmplificationComponent); this.vfaText = code(p.variableFrequencyAmplificationComponentValue);
      this.serviceCode = code(p.registrationSecurityServices); this.serviceText = code(p.registrationSecurityServicesValue);
      this.networkAccessModulePrice = code(p.networkAccessModulePrice);
    }
    if (this.staff && code(p.firstTypeCode) === '212' && enterprise && p.otherExpenses === 'opening_fee') {
      this.barIndex = 1;
      this.openingFee = code(p.openingFee);
    }
    if (this.mode === 'copy') this.initialList = rowsFromStored(p.mvProductWarrantyPeriodList);
    const boss = (p.productBosscommodityList ?? []) as BossRow[];
    if (boss.length) {
      // After the category change below has cleared the links.
      setTimeout(() => {
        // The stored rows name their code bossCommodityCode, while the editor reads commodityCode,
        // so it is set over the spread row. Both price lines start without a priceId.
        this.bossList = boss.map((b) => ({
          ...b,
          commodityCode: b.bossCommodityCode,
          priceList: [{ accountId: '0', key: '渠道价', priceId: null }, { accountId: '1', key: '市场价', priceId: null }],
        }));
        this.bossSummary = { commodityCode: boss[0].bossCommodityCode, id: boss[0].bossCommodityId, commodityName: boss[0].bossCommodityName };
        // The loaded flag makes goods type '0' read 其他 instead of '/': category '1' with goods
        // type '0' gives 设备-其他.
        this.packageLabel = packageLabel(boss[0], true);
      }, 100);
    }
    this.gather = code(p.productClassification);
    if (code(p.productClassification) === '0') this.orderstate = 0;
    // '1' selects id0 and '0' selects id1; another value leaves the present choice.
    if (code(p.deliveryOrNot) === '1') this.delivery = 'id0';
    else if (code(p.deliveryOrNot) === '0') this.delivery = 'id1';
    if (p.colorPageFile) {
      this.fileName = code(p.colorPageFile.fileName);
      this.fileId = code(p.colorPageFile.id);
    }
    if (p.productRemark) this.remark = String(p.productRemark);
    for (const key of Object.keys(this.form)) {
      const v = p[key];
      // Empty values, the number 0 and false are skipped, so the form's own default stays; the
      // text '0' is copied.
      if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== false) this.form[key] = v;
    }
    const cs = readCs(p.cs);
    // The present inputs are passed in along with the typed values from the stored cs, and the
    // text that is not typed goes to freeText.
    this.inputs = inputsFromTyped(cs.typed, this.inputs) as TypedInputs & Record<string, any>;
    this.freeText = cs.freeText;
    this.unitIndex = this.units.findIndex((u) => u.name === this.inputs.unitName);
    // The record may arrive before the unit list, in which case the name is not found and the
    // index is -1. One more lookup follows after 400 ms, against the units loaded by then.
    if (this.unitIndex < 0 && this.inputs.unitName) setTimeout(() => (this.unitIndex = this.units.findIndex((u) => u.name === this.inputs.unitName)), 400);
    if (p.frameworkAgreementList) {
      // Supplier links start closed and enabled, with a single body line made from the link's own
      // names and count.
      this.itemList = (p.frameworkAgreementList as SupplierLink[]).map((l) => ({
        ...l, open: false, disabled: false, imgUrl1: '../../../static/productImage/left.png', imgUrl2: '../../../static/productImage/bom.png',
        body: [{ companyName: l.companyName, commodityName: l.commodityName, nums: l.nums }],
      }));
    }
    if (this.mode === 'edit') {
      // A type other than '0', a missing one included, becomes '1'.
      this.addperiodsList = (p.mvProductPeriodsPriceList ?? []).map((r: PeriodRow) => ({ ...r, type: code(r.type) === '0' ? '0' : '1' }));
      // Stored warranty periods are laid over the default rows only when the product has no
      // framework agreements; otherwise initialList is left alone.
      if (!(p.frameworkAgreementList ?? []).length) this.initialList = applyStored(defaultRows(), p.mvProductWarrantyPeriodList);
    } else if (this.mode === 'copy' && code(p.secondTypeCode) === '2101') {
      // A copied product of type 2101 builds its periods from cbj instead of taking over the
      // stored period prices.
      this.addperiodsList = initialPeriods(p.cbj);
    }
  },
});

export type LoadMethods = typeof loadMethods;
