// The announcement dialog (placed by the tab frame) and the notice bar (placed by the home tab).
export default {
  noticeDialog: () => import('./noticeDialog.vue'),
  ccNoticeBar: () => import('./ccNoticeBar.vue'),
};
