/**
 * The receivers of one of the user's own group messages, as the read-receipt list shows them: who
 * has not read it, and who has, the user never among the readers.
 */
export interface Receiver {
  id: string;
  first?: string;
  pictureId?: string;
  companyName?: string;
  [k: string]: unknown;
}

export interface ReadLists {
  notreadlist: Receiver[];
  readlist: Receiver[];
}

function rows(list: unknown): Receiver[] {
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
}

/** The two lists of the answer's `data`; the user's own row (exact id) leaves the readers. */
export function readLists(data: unknown, ownId: string): ReadLists {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    notreadlist: rows(d.unReadImMessageUsers),
    readlist: rows(d.readImMessageUsers).filter((r) => String(r.id) !== ownId),
  };
}

/** The tab labels: "未读（2人）", "已读（1人）". */
export function tabLabels(lists: ReadLists): [string, string] {
  return [`未读（${lists.notreadlist.length}人）`, `已读（${lists.readlist.length}人）`];
}
