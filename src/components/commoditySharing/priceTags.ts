/** The price tags of the managers' share sheet and what a tap on one does to the others. */
export interface PriceTag {
  id: number;
  title: string;
  type?: 1 | 2;
  isFlag: boolean;
  price: string | number;
}

/**
 * The tags after a tap on one: it flips; with a type, tags 1–2 clear the other tags of type 1 and
 * tags above 5 the other tags of type 2; tags 3–5 only flip.
 */
export function tapTag(tags: PriceTag[], id: number): PriceTag[] {
  const tapped = tags.find((t) => t.id === id);
  if (!tapped) return tags;
  const on = !tapped.isFlag;
  return tags.map((t) => {
    if (t.id === id) return { ...t, isFlag: on };
    if (tapped.type && id < 3 && t.type === 1) return { ...t, isFlag: false };
    if (tapped.type && id > 5 && t.type === 2) return { ...t, isFlag: false };
    return t;
  });
}
