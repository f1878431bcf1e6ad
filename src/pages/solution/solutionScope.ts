/**
 * The scope the server lists by: "1" the user's own, "2" his enterprise members' published ones,
 * "3" his favourites; and the status of the tab.
 */
export function listScope(owner: number, tab: number): { scope: string; status: string } {
  if (owner === 2) return { scope: '2', status: '0' };
  if (tab === 2) return { scope: '3', status: '' };
  return { scope: '1', status: tab === 1 ? '1' : '0' };
}
