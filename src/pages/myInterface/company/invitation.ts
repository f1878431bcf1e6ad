/** The enterprise invitation: the web link shared to WeChat and the in-app page invitees open. */

/** The web front end's invitation page of an enterprise (its `deptId`). */
export function invitationLink(webBase: string, deptId: unknown): string {
  return `${webBase.replace(/\/+$/, '')}/mvweb/index.html#/pages/information/detail?type=1&id=${encodeURIComponent(String(deptId ?? ''))}`;
}

/** The in-app page an invitee opens. */
export function invitationSkipUrl(deptId: unknown): string {
  return `/pages/information/detail?id=${String(deptId ?? '')}&type=2`;
}
