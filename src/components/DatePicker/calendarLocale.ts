import { LocaleConfig } from 'react-native-calendars';
import { MONTH_NAMES } from '../../utilities/dates';

// The calendars' words, set once when the picker's module loads: English month names with a
// capital first letter, weekday headers in capitals, and no caption under today.

const LOCALE = 'telvar';

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

const base = LocaleConfig.locales[LocaleConfig.defaultLocale] ?? LocaleConfig.locales[''];
// The calendar library's locale table is untyped: its month names are checked before use.
const baseMonthNames: unknown = base?.monthNames;
const monthNames =
  Array.isArray(baseMonthNames) && baseMonthNames.every((name) => typeof name === 'string')
    ? baseMonthNames
    : [...MONTH_NAMES];

LocaleConfig.locales[LOCALE] = {
  ...base,
  monthNames: monthNames.map(capitalise),
  monthNamesShort: monthNames.map((name) => capitalise(name.slice(0, 3))),
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
  today: '',
};
LocaleConfig.defaultLocale = LOCALE;
