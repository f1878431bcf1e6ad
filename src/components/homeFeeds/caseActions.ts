import { platform } from '@/platform';
import { openPage } from '@/components/tabBar/tabs';
import { LOCKED_TEXT, LOCKED_TITLE, caseDetailUrl, isLockedSolution, type CaseEntry } from './feeds';

/** Shows the notice of a solution the user may not open, else opens the entry's detail. */
export function openCaseEntry(row: CaseEntry): Promise<unknown> {
  if (isLockedSolution(row)) {
    return platform.showModal({ title: LOCKED_TITLE, content: LOCKED_TEXT, showCancel: false, confirmText: '确定', confirmColor: '#FF6200' });
  }
  return openPage(caseDetailUrl(row));
}
