/**
 * Drawing helpers of the search screen's template: what a result row shows.
 */
import { timeLabel, type ResultRow } from '../historySearch';
import {
  cardOf,
  FILE_ICON_NAMES,
  fileIconOf,
  firstText,
  invitationLine,
  pictureAddress,
  segmentsOf,
  senderAvatar,
  senderName,
  videoOf,
} from '../messageParts';
import { searchMethods } from './state';

export const rowMethods = searchMethods({
  // Labels are relative to `today`, which is set when the screen's state is created, so the rows
  // share one reference time.
  label(time: unknown): string {
    return timeLabel(time, this.today);
  },
  avatar: senderAvatar,
  name: senderName,
  text: firstText,
  segments: segmentsOf,
  picture: pictureAddress,
  video: videoOf,
  invitation: invitationLine,
  fileName(row: ResultRow): string {
    return String(cardOf(row).fileName ?? '');
  },
  // A card without `wpstype` gives an empty label; 'docx' gives 'DOCX'.
  fileType(row: ResultRow): string {
    return String(cardOf(row).wpstype ?? '').toUpperCase();
  },
  // The lookup has two steps: the type selects an icon key, and the key selects the icon's name.
  fileIcon(row: ResultRow): string {
    return FILE_ICON_NAMES[fileIconOf(cardOf(row).wpstype)];
  },
});

export type RowMethods = typeof rowMethods;
