import { DateTime } from 'luxon';
import { formatDate } from '../src/utilities/dates/formatDate';
import { expectMeasured } from './figures';
import { sized } from './short';

// Formats 10,000 dates three ways and prints the timings: our cached formatter, luxon's own
// formatter (which reads its pattern again on every call) and a fresh Intl.DateTimeFormat per
// call. Nothing here asserts on time: each timing is checked to be measured, and the cached
// formatter to write what the fresh Intl formatter writes.

const COUNT = sized(10_000, 500);
const ZONE = 'America/Denver';
const PATTERN = 'h:mm a, MM/DD/YY';
const LUXON_PATTERN = 'h:mm a, MM/dd/yy';

// One date every 37 minutes from 1 January 2024, so hours, days and a DST change all vary.
const START = Date.UTC(2024, 0, 1);
const DATES = Array.from({ length: COUNT }, (_, i) => START + i * 37 * 60_000);

const withCachedFormatter = (time: number): string => formatDate(time, PATTERN, ZONE);

const withLuxonPerCall = (time: number): string =>
  DateTime.fromMillis(time, { zone: ZONE }).toFormat(LUXON_PATTERN, { locale: 'en-US' });

const withFreshIntlPerCall = (time: number): string => {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    month: '2-digit',
    day: '2-digit',
    year: '2-digit',
  }).formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('hour')}:${part('minute')} ${part('dayPeriod').toLowerCase()}, ${part('month')}/${part('day')}/${part('year')}`;
};

const time = (format: (t: number) => string): { ms: number; sample: string } => {
  // Warm up so the first run's compilation does not count against one contestant.
  for (let i = 0; i < 500; i += 1) format(DATES[i]);
  const started = performance.now();
  let sample = '';
  for (const date of DATES) sample = format(date);
  return { ms: performance.now() - started, sample };
};

test(`formatting ${COUNT} dates`, () => {
  const cached = time(withCachedFormatter);
  const luxon = time(withLuxonPerCall);
  const intl = time(withFreshIntlPerCall);

  console.log(
    [
      `Formatting ${COUNT} dates with "${PATTERN}" in ${ZONE}:`,
      `  cached pattern formatter     ${cached.ms.toFixed(1)} ms  (last: ${cached.sample})`,
      `  luxon toFormat per call      ${luxon.ms.toFixed(1)} ms  (last: ${luxon.sample})`,
      `  fresh Intl formatter per call ${intl.ms.toFixed(1)} ms  (last: ${intl.sample})`,
      `  ratio luxon / cached: ${(luxon.ms / cached.ms).toFixed(1)}x`,
      `  ratio fresh Intl / cached: ${(intl.ms / cached.ms).toFixed(1)}x`,
    ].join('\n'),
  );
  expectMeasured({ cached: cached.ms, luxon: luxon.ms, intl: intl.ms });
  expect(cached.sample).toBe(intl.sample);
});
