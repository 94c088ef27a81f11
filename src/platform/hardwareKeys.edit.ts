/**
 * What one change of a text field's text means as a key: a digit typed, "Backspace", or nothing
 * (a letter, a paste, an autofill). `before` is what the field held, `after` what it holds now.
 */
export function keyOfEdit(before: string, after: string): string | undefined {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const inserted = after.slice(start, after.length - end);
  const removed = before.length - start - end;
  // A secure field that regains the focus drops all it held on the next key: one key all the same.
  if (/^[0-9]$/.test(inserted)) return inserted;
  if (inserted === '' && removed > 0) return 'Backspace';
  return undefined;
}

/**
 * The field always holds one mark, so that Backspace has something to delete and shows as a
 * change. Two marks, from the private use area (no keyboard types them), take turns: the next mark
 * is never in the text just seen, so the next change tells whether the app's reset of the field
 * came before the key (the text holds the new mark) or after it (the text grew from the one seen).
 */
export const KEY_MARKS = ['\uE000', '\uE001'] as const;

export function markBesides(text: string): string {
  return text.includes(KEY_MARKS[0]) ? KEY_MARKS[1] : KEY_MARKS[0];
}
