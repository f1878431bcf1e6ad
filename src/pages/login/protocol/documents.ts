/** The legal documents: their kinds, titles and where each is served. */
import { settings } from '@/app/settings';

export function agreementPage(kind: string): string {
  return settings.BASE_URL + '/mv-basicService/agreement/showAgreement/' + encodeURIComponent(kind);
}

export function privacyPolicyPage(): string {
  return settings.BASE_URL + '/mv-basicService/userPrivacyPolicy/viewUserPrivacyPolicy';
}

export function storedFilePage(fileId: string): string {
  return settings.BASE_URL + '/unifile/download/' + encodeURIComponent(fileId);
}

export type DocumentSource =
  | { from: 'agreement' }
  | { from: 'qualification'; name: string }
  | { from: 'license' }
  | { from: 'receipt' };

export interface DocumentKind {
  title: string;
  source: DocumentSource;
}

/** The kinds of the general document screen, in the order of the platform statement list. */
export const DOCUMENT_KINDS: Record<string, DocumentKind> = {
  UserPrivacyPolicy: { title: '用户隐私政策', source: { from: 'agreement' } },
  UserServiceAgreement: { title: '用户服务协议', source: { from: 'agreement' } },
  UserPrivacyPolicySummary: { title: '用户隐私政策摘要', source: { from: 'agreement' } },
  ThirdPartInformationSharing: { title: '第三方信息共享清单', source: { from: 'agreement' } },
  PersonalInformationCollection: { title: '个人信息收集清单', source: { from: 'agreement' } },
  dataCenter: { title: '互联网数据中心业务', source: { from: 'qualification', name: '增值电信业务经营许可证（互联网数据中心业务）' } },
  serviceBusiness: { title: '互联网接入服务业务', source: { from: 'qualification', name: '增值电信业务经营许可证（互联网接入服务业务）' } },
  businessLicense: { title: '基础电信业务经营许可证', source: { from: 'qualification', name: '基础电信业务经营许可证' } },
  license: { title: '营业执照', source: { from: 'license' } },
  LegalNotice: { title: '平台法律声明', source: { from: 'agreement' } },
  acceptanceReceipt: { title: '验收回执', source: { from: 'receipt' } },
};

export function documentKind(code: unknown): DocumentKind | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(DOCUMENT_KINDS, code) ? DOCUMENT_KINDS[code] : undefined;
}

/**
 * The receipt address of `str`: a JSON string that the caller percent-encoded once. The page
 * query arrives decoded already; a value encoded once more is decoded here.
 */
export function receiptAddress(str: string | undefined): string {
  if (!str) return '';
  for (const text of [str, safeDecode(str)]) {
    try {
      const value = JSON.parse(text) as unknown;
      if (typeof value === 'string') return value;
    } catch {
      /* try the next form */
    }
  }
  return '';
}

/** The address of `content` of the web screen: JSON of an object with `url`. */
export function contentAddress(content: string | undefined): string {
  if (!content) return '';
  for (const text of [content, safeDecode(content)]) {
    try {
      const value = JSON.parse(text) as { url?: unknown } | null;
      if (value && typeof value === 'object' && typeof value.url === 'string') return value.url;
    } catch {
      /* try the next form */
    }
  }
  return '';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
