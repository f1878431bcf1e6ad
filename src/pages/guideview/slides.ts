/**
 * The guide's swipe rule: a touch that ends left of where it began (any distance) shows the next
 * slide, one that ends right of it the previous one; the first and last slides do not wrap.
 */
export function nextSlide(current: number, distance: number, count: number): number {
  if (distance > 0 && current < count - 1) return current + 1;
  if (distance < 0 && current > 0) return current - 1;
  return current;
}
