/**
 * Keeps late answers from replacing a newer list: each request takes a ticket, and only the
 * answer of the newest ticket may be applied.
 */
export function newestOnly(): () => () => boolean {
  let last = 0;
  return () => {
    const mine = ++last;
    return () => mine === last;
  };
}
