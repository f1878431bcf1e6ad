/** The three uses of the return-reason dialog, by the mode it is opened in (0 and "0" alike). */
export interface ReasonMode {
  /**
   * Only the requirement return puts the name into its text; the other two ignore it.
   */
  prompt: (contactName: string) => string;
  placeholder: string;
  label: string;
  /**
   * Shown as a toast when confirming without a reason.
   */
  empty: string;
}

const RETURN_REQUIREMENT: ReasonMode = {
  prompt: (name) => `测试需求将退回至提交人：${name},是否确认操作`,
  placeholder: '请输入退回原因，至多50字',
  label: '退回原因：',
  empty: '请填写退回原因',
};

const RETURN_AUTHENTICATION: ReasonMode = {
  prompt: () => '退回后提交人可以编辑材料再次提交，是否确认退回？',
  placeholder: '请填写退回原因，至多50字',
  label: '退回原因：',
  empty: '请填写退回原因',
};

const REJECT_SCHEME: ReasonMode = {
  prompt: () => '资源分配方案将驳回给DTP修改，是否确认操作？',
  placeholder: '请输入驳回原因，至多50字',
  label: '驳回原因：',
  empty: '请填写驳回原因',
};

export function reasonMode(mode: unknown): ReasonMode {
  // Number 0 becomes "0" and " 2 " becomes "2", while null and undefined become an empty text.
  const m = mode === null || mode === undefined ? '' : String(mode).trim();
  if (m === '0') return RETURN_REQUIREMENT;
  if (m === '2') return RETURN_AUTHENTICATION;
  // Whatever is neither "0" nor "2" lands here: 1, 5, and a missing mode too.
  return REJECT_SCHEME;
}
