/*
 * Checks the generated page keys against fixed clocks, so the results do not depend on the day of
 * the run. The table pins both ends and the length of each list, and two more tests look at the
 * steps in between.
 */
import { generateDays, generateMonths, generateWeekData, generateYears } from '../dateLists';

const lists = (now: Date) => {
  const days = generateDays(now);
  // Date keys such as '2012-01-01' keep their insertion order, so the first and last are the ends.
  const weeks = Object.keys(generateWeekData(now));
  return { days, weeks, months: generateMonths(now), years: generateYears(now) };
};

describe('the page lists of the Insights screen', () => {
  test.each([
    // start-up moment, last day, days, last month, months, last year, years, weeks, last week
    [
      new Date(2025, 11, 20, 10),
      '2026-12-20',
      5468,
      '2026-12-01',
      180,
      '2026-01-01',
      15,
      782,
      '2026-12-20',
    ],
    [
      new Date(2024, 1, 29, 10),
      '2025-02-28',
      4808,
      '2025-02-01',
      158,
      '2025-01-01',
      14,
      688,
      '2025-03-02',
    ],
  ])(
    'built on %s',
    (now, lastDay, dayCount, lastMonth, monthCount, lastYear, yearCount, weekCount, lastWeek) => {
      const { days, weeks, months, years } = lists(now);
      expect([days[0], days.at(-1), days.length]).toEqual(['2012-01-01', lastDay, dayCount]);
      expect([months[0], months.at(-1), months.length]).toEqual([
        '2012-01-01',
        lastMonth,
        monthCount,
      ]);
      expect([years[0], years.at(-1), years.length]).toEqual(['2012-01-01', lastYear, yearCount]);
      // In the leap-day row 4807 days make 686.7 weeks, rounded to 687: that gives 688 keys, the
      // last of them after the last day.
      expect([weeks[0], weeks.at(-1), weeks.length]).toEqual(['2012-01-01', lastWeek, weekCount]);
    },
  );

  test('days step over daylight-saving changes without a gap or a repeat', () => {
    const days = generateDays(new Date(2025, 11, 20));
    expect(new Set(days).size).toBe(days.length);
    const march = days.indexOf('2024-03-10');
    // Clocks in the United States went forward on 10 March 2024.
    expect(days.slice(march - 1, march + 2)).toEqual(['2024-03-09', '2024-03-10', '2024-03-11']);
  });

  test('each week maps to the next, and the last to a Sunday that is no key', () => {
    const weekData = generateWeekData(new Date(2025, 11, 20));
    const keys = Object.keys(weekData);
    expect(weekData['2012-01-01']).toEqual({ value: '2012-01-08' });
    // The last key is left out, having no successor to compare with.
    keys.slice(0, -1).forEach((key, i) => expect(weekData[key].value).toBe(keys[i + 1]));
    expect(weekData[keys.at(-1)!].value).toBe('2026-12-27');
  });
});
