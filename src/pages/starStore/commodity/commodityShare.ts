/** The share card of a commodity: the buyers' detail, addressed relative to the chat window. */
export const COMMODITY_CARD_URL = '../starSelection/commodityDetail/commodityDetail?id=';

export function commodityCard(id: unknown, toId: unknown, source: string, singleChat: boolean) {
  return {
    url: COMMODITY_CARD_URL + String(id ?? ''),
    title: 'Morvane',
    summary: '商品详情',
    imageUrl: '',
    toId,
    source,
    ...(singleChat ? { singleChat: true } : {}),
  };
}
