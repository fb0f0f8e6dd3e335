/*
 * Checks the sentence a failed card shows, comparing the whole text for combinations of metric,
 * data provider and failure status. Each table row is one props object handed straight to the
 * message function, so nothing is rendered and no store is needed. Rows that share a status but
 * differ in metric or provider pin which input decides.
 */
import { retrieveDataErrorMessage } from '../ErrorRetrievingData';

/**
 * The two texts differ, and the expected sentences carry name, so a message built from provider
 * would fail.
 */
const dentrix = { provider: 'Dentrix', name: 'Dentrix G7' };
const field = { isFormulaMetric: false };

describe('the message of a failed card', () => {
  // A null metric wins over its 511. The formula sentence goes with the provider 'Formula': a
  // formula metric with a provider object and 417 gets the initial-data sentence instead. A status
  // without a sentence of its own, such as 404, is shown as a number.
  test.each([
    [
      'no metric',
      { metric: null, dataProvider: dentrix, retrieveDataErrorStatusCode: 511 },
      'This metric has been deleted or you no longer have permission to view it.',
    ],
    [
      'a formula metric, whatever the status',
      {
        metric: { isFormulaMetric: true },
        dataProvider: 'Formula' as const,
        retrieveDataErrorStatusCode: 511,
      },
      "There was a problem retrieving data for a component of this metric's formula. Check the status of the datasources used in the formula.",
    ],
    [
      '511',
      { metric: field, dataProvider: dentrix, retrieveDataErrorStatusCode: 511 },
      'Unable to authenticate with Dentrix G7.',
    ],
    [
      '502',
      { metric: field, dataProvider: dentrix, retrieveDataErrorStatusCode: 502 },
      'Unable to connect to Dentrix G7. Please contact support.',
    ],
    [
      '503',
      { metric: field, dataProvider: dentrix, retrieveDataErrorStatusCode: 503 },
      'Unable to connect to Dentrix G7. Please try again later.',
    ],
    [
      '417 of a data-source metric',
      { metric: field, dataProvider: dentrix, retrieveDataErrorStatusCode: 417 },
      'Getting initial data from Dentrix G7.',
    ],
    [
      '417 of a formula metric over one data source',
      {
        metric: { isFormulaMetric: true },
        dataProvider: dentrix,
        retrieveDataErrorStatusCode: 417,
      },
      "Getting initial data from metric's datasource(s).",
    ],
    [
      '410',
      { metric: field, dataProvider: dentrix, retrieveDataErrorStatusCode: 410 },
      'Dentrix G7 no longer provides this data.',
    ],
    [
      '404',
      { metric: field, dataProvider: dentrix, retrieveDataErrorStatusCode: 404 },
      'Unknown error status: 404',
    ],
    [
      '511 without a known provider',
      { metric: field, dataProvider: undefined, retrieveDataErrorStatusCode: 511 },
      'Unable to authenticate with its data source.',
    ],
    [
      'no reply at all',
      { metric: field, dataProvider: dentrix, retrieveDataErrorStatusCode: null, unreached: true },
      'Unable to connect to Telvar. Check your connection; the figures are asked for again when you come back to this screen.',
    ],
  ])('%s', (_name, props, expected) => {
    expect(retrieveDataErrorMessage(props)).toBe(expected);
  });
});
