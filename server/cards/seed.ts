/** The seed of the cards area: the demo users' cards and homepages, and a few customers. */
import { readSeed, type SeedSource } from '../seed';

type Row = Record<string, unknown>;

export const cardSeed: SeedSource[] = [
  {
    table: 'card_cards',
    rows: () => readSeed<Row[]>('cards/cards.json').map(({ id, user_id, ...record }) => ({ id, user_id, record: JSON.stringify(record) })),
  },
  {
    table: 'card_homepages',
    key: 'user_id',
    rows: () => Object.entries(readSeed<Record<string, Row>>('cards/homepages.json')).map(([user_id, record]) => ({ user_id, record: JSON.stringify(record) })),
  },
  {
    table: 'card_customers',
    rows: () =>
      readSeed<Row[]>('cards/customers.json').map(({ id, owner_id, ...record }, i) => ({ id, owner_id, record: JSON.stringify(record), created_at: Date.UTC(2026, 0, 6) + i * 60_000 })),
  },
];
