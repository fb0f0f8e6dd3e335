// The service joins the values of a patient's linked records into one text: the values separated
// by commas, a comma inside a value escaped by a backslash and a backslash by another.

const countBackslashes = (piece: string) => piece.split('\\').length - 1;

/**
 * The items of a backslash-escaped comma-separated text; empty items are dropped. A value that is
 * not a text has none.
 */
export const parseGroupConcat = (text: unknown): string[] => {
  if (typeof text !== 'string' || text === '') return [];
  const items: string[] = [];
  let carried: string | null = null;
  for (const piece of text.split(',')) {
    if (countBackslashes(piece) % 2 === 1) {
      // The comma after this piece was escaped: it belongs to the item.
      carried = `${carried ?? ''}${piece.slice(0, -1)},`;
      continue;
    }
    items.push(`${carried ?? ''}${piece}`);
    carried = null;
  }
  if (carried !== null) items.push(carried.slice(0, -1));
  return items.map((item) => item.replace(/\\\\/g, '\\')).filter((item) => item !== '');
};
