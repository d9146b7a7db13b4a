// Comma-separated recipient lists. Kept free of UI imports so scripts can use them too.

/** Replaces every non-overlapping occurrence, left to right, in one pass. */
function replaceAllOnce(text: string, find: string, by: string): string {
  return text.includes(find) ? text.split(find).join(by) : text;
}

/**
 * Cleans a comma-separated recipient list: one leading comma dropped, ",," and then ", ," each
 * collapsed to "," in one pass, one trailing comma dropped. Other blanks stay.
 */
export function sanitizeRecipients(text: string): string {
  let out = text;
  if (out.startsWith(',')) out = out.slice(1);
  out = replaceAllOnce(out, ',,', ',');
  out = replaceAllOnce(out, ', ,', ',');
  if (out.endsWith(',')) out = out.slice(0, -1);
  return out;
}

/** Line breaks, tabs and semicolons: what a pasted spreadsheet column or row puts between cells. */
const PASTED = /[\r\n\t;]+/g;

/** A blank, a comma or a pasted separator: what a run of separators is made of. */
function isSeparator(code: number): boolean {
  return code === 32 || code === 44 || code === 13 || code === 10 || code === 9 || code === 59;
}

/**
 * The list as the service reads it: each run of separators that holds a line break ("\r\n" or a
 * lone "\r" or "\n"), a tab or a semicolon becomes one ",", or nothing at either end, so blank
 * lines and a final line break make no empty entry. Text with commas alone comes back exactly as
 * given.
 */
export function commaSeparated(text: string): string {
  const pasted = new RegExp(PASTED);
  let match = pasted.exec(text);
  if (match === null) return text;
  let out = '';
  let done = 0;
  // Each run is widened over the blanks and commas around it by hand: a pattern that began with
  // them would rescan every long run of commas that holds no break.
  while (match !== null) {
    let start = match.index;
    while (start > done && isSeparator(text.charCodeAt(start - 1))) start--;
    let end = pasted.lastIndex;
    while (end < text.length && isSeparator(text.charCodeAt(end))) end++;
    out += text.slice(done, start) + (start === 0 || end === text.length ? '' : ',');
    done = end;
    pasted.lastIndex = end;
    match = pasted.exec(text);
  }
  return out + text.slice(done);
}
