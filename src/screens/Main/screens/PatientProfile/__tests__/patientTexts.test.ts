/*
 * These tests pin the pure functions that turn patient records into the texts, amounts, colours
 * and chart slices of the profile. Each one passes plain objects and compares the result, with no
 * screen, store or service involved. The cases sit mostly on the edges: missing fields, zero
 * against absent, ties, thresholds and rounding. Colours are compared with the palette's
 * constants, so a change of shade there does not break them.
 */
import {
  INSIGHTS_CHART_COLORS,
  DARK_TO_LIGHT_5,
  MAIN_BLUE_LIGHT,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  MAIN_YELLOW_LIGHT,
} from '@/constants/palette';
import {
  mapPatientInfoProps,
  PATIENT_DETAILS_PATIENT_INFO_PROPS,
} from '@/data/insights/patientInfoProps';
import {
  addressFormatter,
  ageOn,
  capitalizeWords,
  choosePatientThread,
  headerName,
} from '../profileFormat';
import {
  buildStatusEntries,
  openedProbabilityText,
  probabilityColour,
  procedureAmount,
  proceduresTotal,
} from '../tabs/appointmentData';
import {
  calculatepercentage,
  fillBuckets,
  partTotal,
  pieSlices,
  shownAmount,
  ABSENT_AMOUNT,
  ACCOUNT_BALANCE,
  CASH,
  NEUTRAL_SLICE,
} from '../tabs/financialData';
import { getPaymentDetails, pendingTotal } from '../tabs/Treatment';

// The texts and figures of the profile's tabs, computed from the patient's records.

describe('header and profile texts', () => {
  // "Alexandria Montgomery" has 21 characters and stays whole. The name with "-X" has 23 and is
  // cut to its first 18 plus three dots, which makes 21 again. A missing last name leaves no space
  // behind.
  test.each([
    [{ patientFirstName: 'Alexandria', patientLastName: 'Montgomery-X' }, 'Alexandria Montgom...'],
    [{ patientFirstName: 'Alexandria', patientLastName: 'Montgomery' }, 'Alexandria Montgomery'],
    [{ patientFirstName: 'Ada' }, 'Ada'],
    [undefined, ''],
  ])('name of %j', (profile, name) => expect(headerName(profile)).toBe(name));

  test('each word gets an upper-case first letter', () =>
    expect(capitalizeWords('ada de lovell')).toBe('Ada De Lovell'));

  // Months count from 0 in `Date`, so 2 is March: the age is 23 on the day before the birthday and
  // 24 on the day itself. A birth date shifted by a time zone would break one of the two.
  test.each([
    ['2000-03-10', new Date(2024, 2, 9), 23],
    ['2000-03-10', new Date(2024, 2, 10), 24],
    [null, new Date(2024, 2, 10), undefined],
  ])('born %s, on %s the age is %s', (birth, today, age) => expect(ageOn(birth, today)).toBe(age));

  // An empty second line is dropped and the city is trimmed, but an empty street keeps its place
  // as ''. Only an address with nothing in it gives null.
  test.each([
    [
      ['1 Elm', '', 'Springfield ', 'NY', '10001'],
      ['1 Elm', 'Springfield, NY 10001'],
    ],
    [
      ['1 Elm', 'Apt 2', 'Springfield', 'NY', ''],
      ['1 Elm', 'Apt 2', 'Springfield, NY'],
    ],
    [
      ['', '', '', 'NY', '10001'],
      ['', 'NY'],
    ],
    [['', '', '', '', ''], null],
  ])('address %j', (parts, lines) =>
    expect(addressFormatter(parts[0], parts[1], parts[2], parts[3], parts[4])).toEqual(lines),
  );

  // An empty phone number and an absent address are both marked missing, while the marital status
  // 'NotEntered' gives no row at all.
  test('the info rows leave out what may be missing and mark the rest', () => {
    const rows = mapPatientInfoProps(PATIENT_DETAILS_PATIENT_INFO_PROPS, {
      patientCellPhone: '',
      patientMaritalStatus: 'NotEntered',
      patientBirthdate: '1984-11-23',
      patientInsuranceProviders: 'Delta',
    });
    expect(rows.map((row) => [row.text, row.isMissing ? 'Missing' : row.value])).toEqual([
      ['Address', 'Missing'],
      ['Cell', 'Missing'],
      ['Born', '11/23/1984'],
      ['Insurance', 'Delta'],
      ['Referral Source', 'Missing'],
    ]);
  });

  // Threads 2 and 3 both carry patient 8, once as a number and once as text, and 90 is later than
  // 70. Patient 9 has no thread, and the result is undefined rather than the latest thread of
  // somebody else.
  test("the chat opens the patient's own latest thread, never another patient's", () => {
    const threads = [
      { id: 1, patientId: 7, lastMessageOn: 50 },
      { id: 2, patientId: 8, lastMessageOn: 90 },
      { id: 3, patientId: '8', lastMessageOn: 70 },
    ];
    expect(choosePatientThread(threads, 8)?.id).toBe(2);
    expect(choosePatientThread(threads, 9)).toBeUndefined();
  });
});

describe('appointment figures', () => {
  const entry = (id: number | null, status: string) => ({ appointmentID: id, status });

  test('statuses by count, equal counts in first-seen order, null ids counted nowhere', () => {
    const list = [
      entry(1, 'Complete'),
      entry(2, 'Broken'),
      entry(3, 'Broken'),
      entry(4, 'Complete'),
      entry(5, 'Scheduled'),
      entry(null, 'Other'),
      entry(6, 'Broken'),
      entry(7, 'Complete'),
    ];
    // Complete and Broken both count 3, and Complete comes first because it was seen first.
    // Colours follow the place in this order, not the status.
    expect(buildStatusEntries(list).map((e) => [e.id, e.value, e.fillColor])).toEqual([
      ['Complete', 3, INSIGHTS_CHART_COLORS[0]],
      ['Broken', 3, INSIGHTS_CHART_COLORS[1]],
      ['Scheduled', 1, INSIGHTS_CHART_COLORS[2]],
    ]);
  });

  test('a ninth status takes the overflow colour', () => {
    // The ids run from 0 to 8, and the ninth entry exists only if id 0 is counted like any other,
    // unlike null.
    const list = Array.from({ length: 9 }, (_, i) => entry(i, `S${i}`));
    expect(buildStatusEntries(list)[8].fillColor).toBe(DARK_TO_LIGHT_5);
  });

  // Each band includes its lower bound: 0.7 is already yellow and 0.69 still red. A probability of
  // 0 is a real value and red, while undefined has no colour.
  test.each([
    [0.7, MAIN_YELLOW_LIGHT],
    [0.69, MAIN_RED_LIGHT],
    [0.8, MAIN_GREEN_LIGHT],
    [0.9, MAIN_BLUE_LIGHT],
    [1, MAIN_BLUE_LIGHT],
    [0, MAIN_RED_LIGHT],
    [undefined, undefined],
  ])('probability %s is drawn in %s', (p, colour) => expect(probabilityColour(p)).toBe(colour));

  test('procedure amounts and their total', () => {
    const procedures = [
      { appointmentProcedureValue: 100 },
      {},
      { appointmentProcedureValue: 25.5 },
    ];
    expect(procedures.map((p) => procedureAmount(p.appointmentProcedureValue))).toEqual([
      '$100',
      '$0',
      '$25.5',
    ]);
    // The procedure without a value adds 0: 100 + 0 + 25.5.
    expect(proceduresTotal(procedures)).toBe(125.5);
    // The percentage is cut, not rounded, which would give 86%.
    expect(openedProbabilityText(0.857)).toBe('85%');
  });
});

describe('treatment and financial figures', () => {
  test('completed, scheduled ("Schedule" or "Scheduled") and pending sums; any other status counts as pending', () => {
    // The match is case-sensitive: scheduled is 50 + 10 = 60, and the lower-case 'completed' falls
    // to pending, 25 + 5 = 30.
    const plan = {
      procedures: [
        { status: 'Completed', amount: 100 },
        { status: 'Schedule', amount: 50 },
        { status: 'Pending', amount: 25 },
        { status: 'Scheduled', amount: 10 },
        { status: 'completed', amount: 5 },
      ],
    };
    expect(getPaymentDetails(plan)).toEqual({
      completedPayment: 100,
      schedulePayment: 60,
      pendingPayment: 30,
    });
    // The sum runs over all plans: 30 from the first and 40 from the second.
    expect(pendingTotal([plan, { procedures: [{ status: 'Pending', amount: 40 }] }])).toBe(70);
  });

  test('buckets combine cash and insurance, round their slices and never go below 0', () => {
    const aging = {
      cash: { _0To30: 100.25, _31To60: -12.5, _61To90: 0 },
      insurance: { _0To30: 20.5, _31To60: 0, _61To90: 0, _Over90: 0 },
    };
    // The first bucket is 100.25 + 20.5 = 120.75, drawn as a slice of 121. The second keeps its
    // -12.50 as text but has a slice of 0, since a pie cannot draw a negative part. The cash side
    // has no `_Over90`, which counts as 0.
    expect(fillBuckets(aging, ACCOUNT_BALANCE)).toEqual({
      amounts: ['120.75', '-12.50', '0.00', '0.00'],
      slices: [121, 0, 0, 0],
    });
    // The account balance needs both sides and gives null without insurance, while cash alone
    // needs only its own.
    expect(fillBuckets({ cash: aging.cash }, ACCOUNT_BALANCE)).toBeNull();
    expect(fillBuckets({ cash: aging.cash }, CASH)?.amounts[0]).toBe('100.25');
    expect(partTotal(aging.cash)).toBe('87.75');
  });

  test('an absent amount is a dash; the pie without a fill, or of an all-zero aging, is the neutral disc', () => {
    // Zero is an amount and shown as such; an empty text counts as absent, like null.
    expect([120.75, '87.75', 0, null, undefined, ''].map(shownAmount)).toEqual([
      '$120.75',
      '$87.75',
      '$0',
      ABSENT_AMOUNT,
      ABSENT_AMOUNT,
      ABSENT_AMOUNT,
    ]);
    expect(pieSlices(null)).toEqual([NEUTRAL_SLICE]);
    const zero = { _0To30: 0, _31To60: 0, _61To90: 0, _Over90: 0 };
    const slices = pieSlices(fillBuckets({ cash: zero, insurance: zero }, ACCOUNT_BALANCE));
    // Slices without a value may remain in the list, so only those that would be drawn are
    // compared.
    expect(slices.filter(([value]) => value > 0)).toEqual([NEUTRAL_SLICE]);
  });

  // 2 of 3 is 66.67 and rounds to 67. A production of 0 gives null instead of a division by zero.
  test.each([
    [1500, 1000, 150],
    [2, 3, 67],
    [100, 0, null],
    [undefined, 100, null],
  ])('collections %s of production %s: %s%', (c, p, percentage) =>
    expect(calculatepercentage(c, p)).toBe(percentage),
  );
});
