/** The handler picker's choice: the ticked members in list order. */
export interface Member {
  id?: string | number;
  realName?: string;
  pictureId?: string;
  selected?: number;
  [member: string]: unknown;
}

/** `finalName` and `finalPId` of the ticked members, in list order; null when none is ticked. */
export function chosenHandlers(list: Member[]): { finalName: string; finalPId: Member['id'][] } | null {
  const ticked = list.filter((m) => m.selected === 1);
  if (!ticked.length) return null;
  return { finalName: ticked.map((m) => m.realName ?? '').join(','), finalPId: ticked.map((m) => m.id) };
}
