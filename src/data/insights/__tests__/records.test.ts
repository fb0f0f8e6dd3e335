/*
 * Pins the two building blocks of the insights state: a reply reduced to a payload of fixed shape,
 * and the blank record of a data source.
 */
import { buildInsightPayload, initialDatasourceInsights } from '../records';

describe('buildInsightPayload', () => {
  test('keeps the three known fields and drops the rest', () => {
    const reply = {
      dataFragments: [{ field: null, value: 5 }],
      optionalData: { Goal: 10, GoalId: 3 },
      summaries: [{ start: 0, value: 1 }],
      debug: 'x',
    };
    expect(buildInsightPayload(reply)).toEqual({
      dataFragments: [{ field: null, value: 5 }],
      optionalData: { Goal: 10, GoalId: 3 },
      summaries: [{ start: 0, value: 1 }],
    });
  });

  // A field of the wrong container type, such as a list for optionalData, is replaced by an empty
  // one, so readers can rely on the shape.
  test.each([
    ['no summaries', { dataFragments: [] }],
    ['malformed fields', { dataFragments: 'x', optionalData: [1], summaries: {} }],
    ['null', null],
    ['a text', 'oops'],
    ['a list', [1, 2]],
  ])('reads %s as empty', (_name, reply) => {
    expect(buildInsightPayload(reply)).toEqual({
      dataFragments: [],
      optionalData: {},
      summaries: [],
    });
  });
});

test('a new data source record holds only its retrieval flag, a fresh one each time', () => {
  expect(initialDatasourceInsights()).toEqual({
    allInsightMembersRetrieved: false,
    generation: expect.any(Number),
  });
  // The generation differs on each call, which lets the reducer tell a renewed record from the one
  // a request was sent in.
  expect(initialDatasourceInsights().generation).not.toBe(initialDatasourceInsights().generation);
  expect(initialDatasourceInsights()).not.toBe(initialDatasourceInsights());
});
