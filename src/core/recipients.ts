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

/** The number of pieces of the text split at every "," (empty pieces count); "" counts 0. */
export function countRecipients(text: string): number {
  if (text === '') return 0;
  let count = 1;
  let at = text.indexOf(',');
  while (at >= 0) {
    count++;
    at = text.indexOf(',', at + 1);
  }
  return count;
}
