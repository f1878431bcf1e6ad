/**
 * What a tap on a result opens: a picture in the preview, a video in the player, a file, an
 * invitation's group; and the way out of the screen.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import { openPage } from '@/platform/openPage';
import type { ResultRow } from '../historySearch';
import { cardOf, openChatFile, videoOf } from '../messageParts';
import { searchMethods } from './state';

export const openMethods = searchMethods({
  leave() {
    this.back();
  },
  // `imgindex` is the picture's position in `imglist`, so the preview opens on the tapped picture
  // and can page through the others; a row without one opens at the first.
  openTile(row: ResultRow) {
    if (row.type === 'img') platform.previewImage({ urls: this.imglist, current: row.imgindex ?? 0 });
    else this.playVideo(row);
  },
  // A row of a type not listed here, such as plain text, does nothing when tapped.
  openRow(row: ResultRow) {
    if (row.type === 'img') platform.previewImage({ urls: this.imglist, current: row.imgindex ?? 0 });
    else if (row.type === 'video') this.playVideo(row);
    else if (row.type === 'wps') void this.openwps(String(cardOf(row).fileId ?? ''));
    else if (row.type === 'sharea' || row.type === 'shareb') this.openapply(row);
  },
  playVideo(row: ResultRow) {
    const v = videoOf(row);
    // The player is reached through its template ref; while it is not mounted the tap has no
    // effect.
    (this.$refs.video as { show(a: string, c: string): void } | undefined)?.show(v.videoUrl, v.cover);
  },
  async openwps(fileId: string) {
    this.fileList = await openChatFile(fileId);
  },
  openapply(row: ResultRow) {
    const card = cardOf(row);
    // The inviter is the sender of the message, taken from its `ext`, not the user who taps;
    // absent parts become empty parameters.
    const query = buildQuery({
      groupId: card.shareid ?? '',
      inviteUserId: row.ext?.HXuser?.id ?? '',
      inviteUserName: row.ext?.HXuser?.name ?? '',
      addType: '01',
    });
    void openPage('/pages/cooperation/apply?' + query);
  },
});

export type OpenMethods = typeof openMethods;
