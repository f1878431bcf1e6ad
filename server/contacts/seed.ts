/** The seed of the contacts area: the people the demo users know and how they know them. */
import { readSeed, type SeedSource } from '../seed';
import { avatarPng } from '../seed/files';

type Row = Record<string, unknown>;

const SEEDED_AT = Date.UTC(2026, 0, 6, 2, 0);

const COLOURS: [number, number, number][] = [
  [92, 107, 192],
  [38, 166, 154],
  [239, 108, 0],
  [171, 71, 188],
  [66, 165, 245],
  [141, 110, 99],
  [0, 137, 123],
  [236, 64, 122],
  [124, 179, 66],
  [120, 144, 156],
  [255, 167, 38],
];

let avatars: Row[] | undefined;

/** A portrait for every seeded person who has one (drawn once per process). */
function avatarFiles(): Row[] {
  if (avatars) return avatars;
  const people = readSeed<{ id: string; profile: { headImg?: string } }[]>('contacts/people.json');
  avatars = people
    .filter((p) => p.profile.headImg)
    .map((p, i) => {
      const data = avatarPng(COLOURS[i % COLOURS.length]);
      return {
        id: p.profile.headImg,
        name: `avatar-${p.id}.png`,
        size: data.length,
        mime: 'image/png',
        data,
        owner_id: p.id,
        category: 'avatar',
        created_at: SEEDED_AT,
      };
    });
  return avatars;
}

export const contactSeed: SeedSource[] = [
  // The people the demo users meet are users of the platform too (without a password of their own).
  { table: 'users', rows: () => readSeed<Row[]>('contacts/people.json') },
  { table: 'files', rows: avatarFiles },
  { table: 'contact_companies', rows: () => readSeed<Row[]>('contacts/companies.json') },
  {
    table: 'contact_follows',
    rows: () =>
      Object.entries(readSeed<Record<string, string[]>>('contacts/follows.json')).flatMap(([user, targets]) =>
        targets.map((target, i) => ({ id: `${user}>${target}`, user_id: user, target_id: target, created_at: SEEDED_AT + i * 60000 })),
      ),
  },
  {
    table: 'contact_cards',
    rows: () => readSeed<Row[]>('contacts/cards.json').map((c) => ({ id: `${c.owner_id}>${c.holder_id}`, ...c })),
  },
  { table: 'contact_projects', rows: () => readSeed<Row[]>('contacts/projects.json') },
];
