/**
 * Saving the commodity: the checks before any upload, the head pictures and long picture going up,
 * the save itself and where the user is taken after it.
 */
import { platform } from '@/platform';
import { afterSuccess } from '@/platform/afterSuccess';
import { starSelection } from '@/common/starSelection';
import { failureText, saveOnce, toast } from '@/common/answer';
import { uploadOnce } from '@/components/upload/uploadOnce';
import { fnAntiShake } from '@/utils/commonHelpers';
import { code, isSuccess } from '../../codes';
import { buildSaveBody, checkBeforeUpload, headCategory, type HeadFile } from '../commodityRules';
import { commodityMethods, NOT_JOINED, type Row } from './state';

/**
 * handleSubmit leads to save, which checks a snapshot from saveState, uploads the pictures one
 * after another, sends the body and passes a successful answer to saved. The body is built twice:
 * once before the uploads to find a refusal early, and once after them to be sent.
 */
export const saveMethods = commodityMethods({
  handleSubmit() {
    fnAntiShake(() => this.save());
  },
  // Gathers the screen's fields into the one object that the rule functions take. The form and
  // most lists are passed by reference, so this is no frozen copy; hyCode is rebuilt as an array
  // of non-empty texts whether the form holds an array or comma-separated text.
  saveState() {
    return {
      form: this.form,
      id: this.id,
      mode: (this.type || 'create') as 'create' | 'copy' | 'edit',
      sourceId: this.sourceId,
      storeType: this.pageType,
      sourceCode: this.sourceType,
      operator: this.operator,
      joined: code(this.userInfo.joinCompanyStatus) === '2',
      showPackage: this.showPackage,
      packageCategory: this.tcname,
      heads: this.commoditytype1List,
      loadedHeads: this.oldCommoditytype1List,
      longPicture: this.commoditytype2List,
      firstTypeName: this.firstTypeName,
      secondTypeName: this.secondTypeName,
      fptype: this.fptype,
      fplist: this.fplist,
      isYears: this.is_years,
      selectedAccountId: this.selectedAccountId,
      isDeliverGoods: this.isDeliverGoods,
      deliverGoodsId: this.deliverGoodsId,
      goodsValue: this.goodsValue,
      isOpeningFee: this.is_openingFee,
      openingFee: this.openingFee,
      cpOpeningFee: this.cpOpeningFee,
      modularPrice: this.commodityPriceTable.modularPrice,
      hyCode: (Array.isArray(this.form.hyCode) ? this.form.hyCode : code(this.form.hyCode).split(',')).map(code).filter(Boolean),
      hynmae: code(platform.getStorageSync('hynmae')),
      unlimited: this.newUnlimitedNumber,
      products: this.productCheckedList,
      recommends: this.recommendCheckedList,
      solutions: this.solutionList,
      cases: this.caseList,
    };
  },
  // Files are stored under the commodity's id, which is why a create or a copy has to wait for
  // freshId before saving.
  uploadOnce(f: HeadFile, category: string): Promise<boolean> {
    return uploadOnce(f, { bid: this.id, category });
  },
  async save() {
    if (this.saving) return;
    // An edit depends on the stored record and the other modes on a fresh number, so each case
    // waits for its own state.
    if (this.type === 'edit' && this.detailState !== 'loaded') return toast('商品信息未加载完成，请稍后重试');
    if (this.type !== 'edit' && this.idState !== 'ready') {
      // A failed number is requested again here, but this attempt still ends; the user submits
      // once more when the number is there.
      if (this.idState === 'failed') void this.freshId();
      return toast('正在获取商品编号，请稍后');
    }
    const state = this.saveState();
    const refused = checkBeforeUpload(state);
    // The missing company membership is answered with a dialog, other refusals with a toast.
    if (refused === 'notJoined') return (this.$refs.notarize as { show?: (t: string, h: string) => void } | undefined)?.show?.(NOT_JOINED, '创建企业商品');
    if (refused) return toast(refused);
    // A trial build with an empty long-picture id, so that a refusal from the body rules comes
    // before anything is uploaded.
    const priced = buildSaveBody(state, '');
    if ('refusal' in priced) return toast(priced.refusal);
    await saveOnce(this, 'saving', async () => {
      const long = this.commoditytype2List[0];
      // The long picture goes up just when detailType is '1'. The first upload that fails stops
      // the save before the commodity is sent.
      if (this.form.detailType === '1' && long && !(await this.uploadOnce(long, 'commoditytype3'))) return toast('上传失败');
      for (const f of this.commoditytype1List) if (!(await this.uploadOnce(f, headCategory(f)))) return toast('上传失败');
      // The state is read afresh because the uploads took time, and the long picture's id is read
      // after its upload.
      const out = buildSaveBody(this.saveState(), code(long?.id));
      if ('refusal' in out) return toast(out.refusal);
      const res: any = await starSelection.saveOrUpdateCommodity({ data: out.body });
      if (isSuccess(res)) return this.saved(res, out.body);
      toast(code(res?.code) === '401' ? '请先登录！' : failureText(res));
    }, { loading: { title: '保存中' } });
  },
  saved(res: Row, body: Row) {
    toast('操作商品成功');
    // Tracking is not awaited and its rejection is swallowed, so a failed report cannot hold up
    // the way back.
    const track = (text: string) =>
      void Promise.resolve(starSelection.buriedPoint({ header: { mdFromPage: '/pages/starStore/commodity/editCommodity', mdFromArea: encodeURIComponent(text), mdAction: encodeURIComponent(text), mdToPage: '' } })).catch(() => undefined);
    if (this.solutionList.length) track('创建商品关联解决方案');
    if (this.caseList.length) track('创建商品关联用户案例');
    // Taken from the sent body before this.id may change to the server's id: the 'xd' return
    // passes on the sent id, the 'ck' return the current one.
    const sentId = body.commodityInfo.id;
    this.id = code(res.data?.id) || this.id;
    const pages = platform.getCurrentPages();
    // The page under this one in the stack, or undefined when the editor is the sole page; both
    // uses below check for that.
    const below = pages[pages.length - 2] as Row | undefined;
    if (this.sourceUrl === 'xd') {
      afterSuccess(this, 500, () => {
        if (below && typeof below.afterCreate === 'function') below.afterCreate('CommodityList', sentId);
        return platform.navigateBack({ delta: 1 });
      });
    } else if (this.sourceUrl === 'ck') {
      if (below) below.obj = { temp: 'commodity', id: this.id };
      void platform.navigateBack({ delta: 1 });
    } else void platform.navigateBack({ delta: 1 });
  },
});

export type SaveMethods = typeof saveMethods;
