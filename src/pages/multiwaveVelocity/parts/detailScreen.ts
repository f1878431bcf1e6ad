/**
 * What both requirement details do alike: load the record, open its demand detail and links,
 * download its files under the side's names, and confirm a scheme with the pair turned inert
 * meanwhile (active again when the confirmation fails or gets no answer).
 */
import { platform } from '@/platform';
import processApi from '@/common/processApi';
import { buildQuery } from '@/platform/url';
import { downloadName, SIGN_TEXTS, stateText, type DownloadKind, type FileRef, type MultiBeamRecord, type Side } from '../multiBeamRecord';
import { changeState, loadRequirement, openStoredFile } from '../multiBeamScreens';
import { openPage } from '@/platform/openPage';

export interface DetailState {
  testDetail: MultiBeamRecord | '';
  id: string;
  is_agreewith: boolean;
  is_Noagreewith: boolean;
}

export function detailData() {
  return {
    testDetail: '' as MultiBeamRecord | '',
    id: '',
    type: '',
    currentUserInfo: {} as Record<string, unknown>,
    is_agreewith: true,
    is_Noagreewith: false,
  };
}

export function signTextOf(this: DetailState): string {
  return this.testDetail ? stateText(SIGN_TEXTS, this.testDetail.signStatus) : '';
}

export function detailMethods(side: Side) {
  return {
    async gettestApplicationDetail(this: DetailState) {
      const detail = await loadRequirement(this.id);
      if (detail) this.testDetail = detail;
    },
    fileOf(this: DetailState, kind: DownloadKind): FileRef | null | undefined {
      if (!this.testDetail) return null;
      return kind === 'demandTable' ? this.testDetail.testApplicationFileInfo : this.testDetail.schemeFile;
    },
    downLoad(this: DetailState, kind: DownloadKind, file: FileRef | null | undefined) {
      if (!this.testDetail) return;
      void openStoredFile(file, downloadName(kind, this.testDetail.testApplicationNo, side));
    },
    demandDetails(this: DetailState) {
      void openPage(`/pages/multiwaveVelocity/demandDetails?${buildQuery({ id: this.id })}`);
    },
    resourceActivation(this: DetailState) {
      if (!this.testDetail) return;
      void openPage(`/pages/multiwaveVelocity/resourceActivation?${buildQuery({ testApplicationNo: this.testDetail.testApplicationNo })}`);
    },
    /** `confirmScheme` with "加载中" and the inert pair; back one page after 1000 ms on success. */
    async confirmSchemePair(this: DetailState) {
      if (!this.testDetail) return;
      platform.showLoading({ title: '加载中' });
      this.is_agreewith = false;
      this.is_Noagreewith = true;
      const done = await changeState(this, processApi.confirmScheme({ testApplicationNo: this.testDetail.testApplicationNo }), 1000);
      platform.hideLoading();
      if (!done) {
        this.is_agreewith = true;
        this.is_Noagreewith = false;
      }
    },
  };
}
