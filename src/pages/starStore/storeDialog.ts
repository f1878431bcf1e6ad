/** The confirmation dialog every store screen keeps: its fields and their resting values. */
export interface ModalSetting {
  visible: boolean;
  title: string;
  titleVisible: boolean;
  /** rich text: a "<br/>" breaks the line */
  content: string;
  callBack: ((...args: any[]) => unknown) | null;
  callBackParams: unknown;
  confirmText: string;
  showCancelButton: boolean;
}

export function restingModal(): ModalSetting {
  return { visible: false, title: '', titleVisible: false, content: '', callBack: null, callBackParams: undefined, confirmText: '确认', showCancelButton: true };
}

/** Confirming: the action runs with the parameters captured when the dialog opened. */
export function confirmModal(m: ModalSetting): void {
  const { callBack, callBackParams } = m;
  Object.assign(m, restingModal());
  if (callBack) callBack(callBackParams);
}

export const SEAL_CONFIRM = ' 你正在操作该产品的封版功能，操作成功后关联商品将全部下架无法正常销售，且封版产品无法再次编辑。是否确认操作？';
export const SEALED = ' 该产品数据已封版';
export const SEALED_NO_EDIT = ' 该产品数据已封版，不可再次编辑';
export const ON_SHELF = ' 此产品目前有关联商品<br/>在架，请先下架商品后再删除。';
