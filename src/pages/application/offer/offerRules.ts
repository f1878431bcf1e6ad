/**
 * Rules of the quotation screens that a reader must hold in mind, kept apart from the screens so
 * that they can be read and tested alone: the company-name cleaning, the detail's offers, the
 * editor's save checks, the filter answer of the lists and the inquirer picker's selection.
 */

/** Punctuation, symbols and white space a company name may not hold; letters, digits and Chinese stay. */
const NOT_IN_NAME = /[`~!@#$%^&*()\-+=|{}':;",\\[\].<>/?_\s！￥…（）—【】；：‘’“”。，、？]/g;

/** The company name with every forbidden character removed, at most 30 characters. */
export function cleanCompanyName(name: string): string {
  return String(name ?? '').replace(NOT_IN_NAME, '').slice(0, 30);
}
