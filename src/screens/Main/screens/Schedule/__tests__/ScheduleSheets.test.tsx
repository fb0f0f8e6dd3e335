/*
 * Renders the two sheets directly with fixed props, once with the failure flag and once without,
 * and checks that the message appears exactly once or not at all. No store or service is involved,
 * since the sheets take everything through props.
 */
import { render, screen } from '@testing-library/react-native';
import { FiltersSheet, ProviderSheet, scheduleSheetTestIds } from '../ScheduleSheets';

// The schedule's provider and category sheets say when their choices failed to load, under the
// choices they still have ("All Provider"), and only then.

const noop = () => undefined;

/**
 * Functions of the flag, so each case builds a fresh element and the table below can pick a sheet
 * by key.
 */
const sheets = {
  provider: (isFailed: boolean) => (
    <ProviderSheet
      providers={[{ id: '0', title: 'All Provider', description: 'All Providers' }]}
      providerId="0"
      onChoose={noop}
      onClose={noop}
      isFailed={isFailed}
    />
  ),
  categories: (isFailed: boolean) => (
    <FiltersSheet
      categories={[]}
      pendingCategory={null}
      onMark={noop}
      onApply={noop}
      onClose={noop}
      isFailed={isFailed}
    />
  ),
};

// The false cases matter as much as the true ones: they catch a message that is shown regardless
// of the flag.
test.each([
  ['provider', true, scheduleSheetTestIds.providersFailed],
  ['provider', false, scheduleSheetTestIds.providersFailed],
  ['categories', true, scheduleSheetTestIds.categoriesFailed],
  ['categories', false, scheduleSheetTestIds.categoriesFailed],
] as const)('the %s sheet, its load failed: %p', (sheet, isFailed, testID) => {
  render(sheets[sheet](isFailed));
  // The text is written out here instead of imported, so a changed wording of the message fails
  // this test.
  expect(screen.queryAllByText("Couldn't load")).toHaveLength(isFailed ? 1 : 0);
  expect(screen.queryAllByTestId(testID)).toHaveLength(isFailed ? 1 : 0);
  // Checked in both cases, because a failure must add to the choices and not replace them.
  if (sheet === 'provider') expect(screen.getByText('All Provider')).toBeTruthy();
});
