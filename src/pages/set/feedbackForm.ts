/** The feedback and complaint form's data apart from its view. */

export const GROUP_REASONS = [
  '该群存在赌博行为',
  '该群存在欺诈骗钱行为',
  '该群发布不适当的信息对我造成骚扰',
  '该群传播谣言信息',
  '该群存在发布仿冒品信息',
  '该群侵犯未成年人权益',
  '该群存在粉丝无底线追星行为',
];

export const PERSON_REASONS = [
  '发布不适当内容对我造成骚扰',
  '存在欺诈骗钱行为',
  '此账号可能被盗用了',
  '存在侵权行为',
  '发布仿冒品信息',
  '冒充他人',
  '侵犯未成年人权益',
  '粉丝无底线追星行为',
];

export const MAX_PICTURES = 9;
export const MAX_DESCRIPTION = 200;

export function formTitle(type: unknown): string {
  return type === 'feedback' ? '意见反馈' : type === 'group' ? '投诉' : '';
}

export interface Complaint {
  /** The reason chosen on the reason screen. */
  reason: string;
  /** "group" or "personal". */
  targetType: string;
  /** The id of the group or the person complained about. */
  targetId: string;
}

/** The save request: the record id, the text and the contact; a complaint adds its reason and target. */
export function feedbackBody(id: string, description: string, contact: string, complaint: Complaint | null): Record<string, string> {
  const body: Record<string, string> = { id, description, mobile: contact };
  if (complaint) {
    body.reason = complaint.reason;
    body.targetType = complaint.targetType;
    body.targetId = complaint.targetId;
  }
  return body;
}

/** The upload component's error text as the form shows it: written as JSON. */
export function uploadErrorText(errorMsg: unknown): string {
  try {
    return JSON.stringify(errorMsg ?? '') ?? '';
  } catch {
    return String(errorMsg);
  }
}
