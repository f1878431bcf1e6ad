/** Where the business-support hub leads, by its query. */
const TITLES: Record<string, string> = { sales: '售前支持', develop: '开发支持', deliver: '交付支持', ywsh: '业务支持审核' };
const APPLY_KINDS = ['sales', 'develop', 'deliver'];

export function hubTitle(page: string): string {
  return Object.hasOwn(TITLES, page) ? TITLES[page] : '';
}

/** The screen a tile opens (0 the high-throughput satellite, 1 the multi-beam one), or none. */
export function hubTarget(type: string, page: string, tile: number): string {
  if (type === 'sq' && APPLY_KINDS.includes(page)) {
    return tile === 0 ? `/pages/testApplication/newTestApplication?type=add&page=${page}` : `/pages/multiwaveVelocity/multiwaveVelocityAdd?type=add&page=${page}`;
  }
  if (type === 'ywsh') return tile === 0 ? '/pages/testApplication/testReview' : '/pages/multiwaveVelocity/demandExamineList';
  return '';
}
