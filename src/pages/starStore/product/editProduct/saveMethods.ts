/**
 * The brochure file and saving the product.
 */
import { platform } from '@/platform';
import { afterSuccess } from '@/platform/afterSuccess';
import contestApi from '@/common/contestApi';
import { starSelection } from '@/common/starSelection';
import { loginToken, upload } from '@/common/ajaxRequest';
import { failureText, NETWORK_FAILED, saveOnce, toast } from '@/common/answer';
import { fnAntiShake } from '@/utils/commonHelpers';
import { code, isSuccess, roleFlags } from '../../codes';
import { bossCapable } from '../productRules';
import { buildSave } from '../productSave';
import { productMethods } from './state';

export const saveMethods = productMethods({
  // Three outcomes: a rejected or empty file choice ends quietly, a refused upload shows the
  // server's own failure text, and a thrown error shows the network toast. The stored fileId and
  // fileName change after a successful answer, so a failed replacement keeps the earlier brochure.
  async uploadBrochure(): Promise<void> {
    let picked;
    try {
      picked = await platform.chooseFile({ count: 1 });
    } catch {
      return;
    }
    if (!picked.tempFilePaths[0]) return;
    try {
      const res = await Promise.resolve(platform.uploadFile({
        url: upload + '?documentSize=20', filePath: picked.tempFilePaths[0], name: 'file',
        fileName: (picked.tempFiles[0] as { name?: string } | undefined)?.name, header: { tk: loginToken() },
      }));
      // The upload reply arrives as text, so a body that is not JSON throws here and ends in the
      // network toast below.
      const answer = JSON.parse(res.data);
      if (!isSuccess(answer)) return toast(failureText(answer));
      this.fileId = code(answer.data?.fileId);
      this.fileName = code(answer.data?.fileName);
    } catch {
      toast(NETWORK_FAILED);
    }
  },
  async deleteBrochure(): Promise<void> {
    try {
      const res: any = await contestApi.fileDelete({ id: this.fileId });
      if (!isSuccess(res)) return toast(failureText(res));
      // A deleted brochure leaves the product too.
      this.fileName = '';
      this.fileId = '';
    } catch {
      toast(NETWORK_FAILED);
    }
  },
  handleSubmit(): void {
    fnAntiShake(() => this.save());
  },
  async save(): Promise<void> {
    // Checked before the other rules, so a second submit during a running save shows no extra
    // toast.
    if (this.saving) return;
    // Without a loaded record the form may still hold the blank defaults from productState, and
    // saving would send those for an existing product.
    if (this.mode === 'edit' && this.detailState !== 'loaded') return toast('产品信息未加载完成，请稍后重试');
    // Create and copy need a product id first. After a failed id request this submit just starts a
    // new one and returns, so the user has to submit again once the id is ready.
    if (this.mode !== 'edit' && this.idState !== 'ready') {
      if (this.idState === 'failed') void this.freshId();
      else toast('正在获取产品编号，请稍后');
      return;
    }
    const now = roleFlags();
    // Returns either a message or a body. Rows of a hidden section go in as empty lists, so
    // leftovers from an earlier category are not sent; staffNow is read from the roles at this
    // moment, whereas staff comes from the page state.
    const outcome = buildSave({
      form: this.form, productId: this.productId, storeType: this.productType, staff: this.staff,
      staffNow: now.isQuenlorCompanyUser === '1', productManager: this.productManager,
      typeTree: this.typeList as never, tradeTypes: this.tradeList, dictList: this.dictList,
      modulatorComponent: this.modulatorComponent, variableFrequencyAmplificationComponent: this.vfaComponent,
      registrationSecurityServices: this.serviceCode, networkAccessModulePrice: this.networkAccessModulePrice,
      barIndex: this.barIndex, openingFee: this.openingFee, inputs: this.inputs, freeText: this.freeText,
      bossList: this.sections.boss ? this.bossList : [], bossSummary: this.bossSummary, itemList: this.itemList,
      warrantyRows: this.sections.operatorBlock ? this.initialList : [], periodRows: this.addperiodsList,
      delivery: this.delivery, fileId: this.fileId, remark: this.remark,
    });
    if ('message' in outcome) return toast(outcome.message);
    // Emptied on the finished body, after buildSave has already run with the rows it was given.
    if (!bossCapable({ staff: this.staff, productManager: this.productManager, storeType: this.productType })) outcome.body.productBosscommodityList = [];
    await saveOnce(this, 'saving', async () => {
      const res: any = await starSelection.saveProduct({ data: outcome.body });
      if (isSuccess(res)) {
        toast('添加产品成功');
        const id = res.data?.productId;
        // The page below gets the new id before the navigation back starts. With a single page on
        // the stack, index -1 gives undefined and the callback is skipped.
        afterSuccess(this, 500, () => {
          const pages = platform.getCurrentPages();
          const below = pages[pages.length - 2];
          if (below && typeof below.afterCreate === 'function') below.afterCreate('ProductList', id);
          return platform.navigateBack({ delta: 1 });
        });
      } else if (code(res?.code) === '401') toast('请先登录！');
      else toast(failureText(res));
    }, { loading: { title: '保存中' } });
  },
});

export type SaveMethods = typeof saveMethods;
