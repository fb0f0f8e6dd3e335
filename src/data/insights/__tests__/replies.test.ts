import { checkReply, UnusableReplyError } from '@/services/replySchema';
import { checkReplyTable } from '../../__testSupport__/replyTable';
import {
  InsightComputeReply,
  InsightGoalReply,
  PatientListPageReply,
  SuggestedGoalReply,
} from '../api';

// The insight replies as they enter: the shapes the local service sends pass, and each reply
// that would otherwise be drawn as real figures (zeros, an empty list) fails.

const FIGURE = {
  dataFragments: [{ field: null, value: 1250.5 }],
  optionalData: { Goal: 40000, GoalId: 77, AchievementZone: 'InTheGreen', MonthToDateGoal: 18000 },
  summaries: [{ start: 1709251200000, value: 900, optionalData: {} }],
};

describe.each([
  [
    'a figure',
    InsightComputeReply,
    [
      ['the seeded shape', FIGURE],
      ['fragments alone', { dataFragments: [] }],
      ['a group key and a value of null', { dataFragments: [{ field: '12', value: null }] }],
      ['a field it does not know', { ...FIGURE, computedAt: 'now' }],
    ],
    [
      ['a record without fragments', { foo: 1 }],
      ['a list', []],
      ['fragments that are not a list', { dataFragments: 'x' }],
      ['a fragment whose value is text', { dataFragments: [{ field: null, value: '12' }] }],
      ['an unknown zone', { ...FIGURE, optionalData: { AchievementZone: 'InThePink' } }],
      ['summaries that are a record', { ...FIGURE, summaries: { start: 1 } }],
      ['null', null],
      ['a text (a page of HTML read as JSON)', '<html></html>'],
    ],
  ],
  [
    'a patient-list page',
    PatientListPageReply,
    [
      ['rows', [{ PatientName: 'Ann Lee', value: 120 }]],
      ['no rows', []],
    ],
    [
      ['a record where a list is due', { PatientName: 'Ann Lee' }],
      ['a row that is a number', [3]],
      ['null', null],
    ],
  ],
  [
    'a monthly goal',
    InsightGoalReply,
    [
      ['the seeded shape', { id: 5, goal: 40000, insightName: 'NetProduction' }],
      ['a goal without an amount', { id: 5, goal: null }],
    ],
    [
      ['a record without an id', { goal: 40000 }],
      ['an amount in text', { id: 5, goal: '40000' }],
      ['a list', [{ id: 5, goal: 1 }]],
      ['null', null],
    ],
  ],
  [
    'a suggested goal',
    SuggestedGoalReply,
    [['an amount', 0.3]],
    [
      ['a record', { value: 0.3 }],
      ['null', null],
    ],
  ],
] as const)('%s', (_, schema, good, bad) => checkReplyTable(schema, good, bad));

test('a figure that fails names where it is off', () => {
  expect(() => checkReply(InsightComputeReply, { dataFragments: 'x' })).toThrow(UnusableReplyError);
  expect(() => checkReply(InsightComputeReply, { dataFragments: 'x' })).toThrow(/dataFragments/);
});
