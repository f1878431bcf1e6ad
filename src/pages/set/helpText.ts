/** Pictures of an answer document never exceed the screen width. */
export function limitImageWidth(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width: 100%;"');
}

/** The `helpList` filter of the help screen's search text. */
export function helpFilter(search: string): Record<string, unknown> {
  return search ? { isHot: 0, content: search } : { isHot: 1 };
}
