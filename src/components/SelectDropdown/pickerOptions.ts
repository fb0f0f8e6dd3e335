// The choices of the list picker, in record or list form.

/** One choice: `value` is its label; other fields are ignored. */
export interface PickerChoice {
  value?: string | number | null;
}

/** Keys are the choice keys, listed in the record's own order (whole-number keys first). */
export type PickerOptionsRecord = Readonly<Record<string, PickerChoice>>;

/** One-key records in list order; only the first key of each is read. */
export type PickerOptionsList = readonly Readonly<Record<string, PickerChoice>>[];

export type PickerOptions = PickerOptionsRecord | PickerOptionsList;

/** What a tap reports: the key alone in list form, the key and its label in record form. */
export type PickerSelection = string | { key: string; value: string };

/** The placeholder entry that is never listed. */
export const SELECT_PLACEHOLDER_KEY = 'Select';

export interface PickerRow {
  key: string;
  label: string;
}

// Array.isArray does not narrow a union holding a read-only list.
const isPickerList = (options: PickerOptions): options is PickerOptionsList =>
  Array.isArray(options);

const labelOf = (choice: PickerChoice | undefined): string =>
  choice?.value === undefined || choice.value === null ? '' : String(choice.value);

/** The rows of a list: placeholders dropped, keys as text, labels from `value`. */
export const toPickerRows = (options: PickerOptions | null | undefined): PickerRow[] => {
  if (!options) return [];
  if (isPickerList(options)) {
    return options.flatMap((entry) => {
      const keys = entry ? Object.keys(entry) : [];
      if (keys.length === 0 || keys.includes(SELECT_PLACEHOLDER_KEY)) return [];
      return [{ key: keys[0], label: labelOf(entry[keys[0]]) }];
    });
  }
  return Object.keys(options)
    .filter((key) => key !== SELECT_PLACEHOLDER_KEY)
    .map((key) => ({ key, label: labelOf(options[key]) }));
};
