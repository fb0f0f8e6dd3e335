/*
 * Checks how changesOf filters the property changes of a frame against a zod record schema: a
 * value that fails its field's schema is dropped and logged, while one that fits, or whose field
 * the schema does not name, is returned. The logger is mocked so that its calls can be counted.
 */
import * as z from 'zod/mini';
import { changesOf } from '../liveMessages';
import { developerLogError } from '../../utilities/developerLog';

jest.mock('../../utilities/developerLog', () => ({ developerLogError: jest.fn() }));

// A record with a text that is never empty, an optional number and a flag that may be null.
const Office = z.looseObject({
  name: z.string(),
  timezone: z.optional(z.string()),
  suspended: z.nullable(z.boolean()),
});

const frame = (propertyName: string, newValue: unknown) => ({
  entityType: 'Account',
  action: 'Updated',
  propertyChangedRecords: [{ propertyName, newValue }],
});

describe('changesOf with the record schema', () => {
  // The tests count log calls, so none may carry over from the test before.
  beforeEach(() => jest.mocked(developerLogError).mockClear());

  test.each([
    ['a record', { a: 1 }],
    ['a list', ['x']],
    ['a number', 12345],
    ['null', null],
    ['true', true],
  ])('a change of a text field to %s is left out and logged', (_, value) => {
    expect(changesOf(frame('name', value), Office)).toEqual([]);
    expect(developerLogError).toHaveBeenCalledTimes(1);
  });

  // The last row matters because every plain object inherits toString: a careless look-up in the
  // schema's fields would find that function and take it for a field schema.
  test.each([
    ['a text for a text', 'name', 'Uptown'],
    ['null for a field that may be null', 'suspended', null],
    ['a field the schema does not name', 'colour', { any: 'thing' }],
    ['a name the record only inherits', 'toString', 5],
  ])('%s passes', (_, propertyName, value) => {
    expect(changesOf(frame(propertyName, value), Office)).toEqual([
      { propertyName, newValue: value },
    ]);
    expect(developerLogError).not.toHaveBeenCalled();
  });

  test('the fitting changes of a frame are kept beside the one left out', () => {
    const message = {
      entityType: 'Account',
      action: 'Updated',
      propertyChangedRecords: [
        { propertyName: 'name', newValue: { a: 1 } },
        { propertyName: 'timezone', newValue: 'America/Chicago' },
        null,
        { propertyName: 7, newValue: 'x' },
      ],
    };
    // Of the four entries, the first fails the text schema, null is no record and 7 is no property
    // name, which leaves the timezone. The cast lets the malformed entries past the type check.
    expect(changesOf(message as never, Office)).toEqual([
      { propertyName: 'timezone', newValue: 'America/Chicago' },
    ]);
  });
});
