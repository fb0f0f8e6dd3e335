/*
 * Connects the schedule's state, which useSchedulePatients holds, to the header, the list and the
 * sheets. Data flows down from the hook as props, and presses go back up through the hook's
 * callbacks; the page adds only the row renderer and the step to the patient profile. Both are
 * memoised on the data source, zone and related values, so the list sees new functions only when
 * one of those changes.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateControlledContainer } from '@/components/DateControlledContainer';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import type { ScheduleStackScreenProps } from '@/navigation/paramLists';
import type { SCHEDULE_PAGE_ROUTE } from '@/navigation/routes';
import { BLACK } from '@/constants/palette';
import { PATIENT_PROFILE_ROUTE } from '../PatientProfile/routeParams';
import { PatientItem } from './PatientItem';
import { profileParamsForRow, type SchedulePatientRow } from './scheduleData';
import { ScheduleHeader } from './ScheduleHeader';
import { ScheduleList } from './ScheduleList';
import { FiltersSheet, ListSheet, ProviderSheet } from './ScheduleSheets';
import { useSchedulePatients } from './useSchedulePatients';

// The schedule: one patient list of the current office for the viewed day and period, switched
// in "Select List", narrowed by provider and procedure-code category, searched by first name,
// and paged 50 rows at a time as its end comes into view. A row opens the patient's profile on
// the selected appointment.

export const schedulePageTestId = 'schedule-page-root';

/**
 * Asks for no more than navigate on top of what the date picker needs, so a test can pass a plain
 * object with a mocked navigate.
 */
export type ScheduleNavigation = DatePickerNavigation &
  Pick<ScheduleStackScreenProps<typeof SCHEDULE_PAGE_ROUTE>['navigation'], 'navigate'>;

export function SchedulePage({ navigation }: { navigation: ScheduleNavigation }) {
  // Holds the list, search, filter and sheet state together, which lets the header, list and
  // sheets below stay free of state of their own.
  const schedule = useSchedulePatients();
  const { datasourceID, zone, listType } = schedule;

  const showProfile = useCallback(
    (row: SchedulePatientRow) => {
      // Without a data source the profile could not be addressed, so a press does nothing until
      // there is one.
      if (datasourceID === undefined) return;
      // Null for a row with no patient id, or with an appointment but no show probability field;
      // such a press leaves the user on the schedule. For patient 3003 without an appointment the
      // result is just the patient and data source ids.
      const params = profileParamsForRow(row, datasourceID, zone);
      if (params) navigation.navigate(PATIENT_PROFILE_ROUTE, params);
    },
    [datasourceID, zone, navigation],
  );

  // The dependencies cover everything the closure reads. Leaving out listType or zone would keep
  // rows drawing the labels or times of the previous list or zone.
  const renderRow = useCallback(
    ({ item }: { item: SchedulePatientRow }) => (
      <PatientItem
        row={item}
        listType={listType}
        zone={zone}
        datasourceID={datasourceID ?? ''}
        onPress={showProfile}
      />
    ),
    [listType, zone, datasourceID, showProfile],
  );

  // Built here because DateControlledContainer takes the header as an element. Each handler is
  // passed straight from the hook without a wrapper, so the memo in ScheduleHeader can work as
  // long as the hook keeps them stable.
  const header = (
    <ScheduleHeader
      searchMode={schedule.searchMode}
      searchText={schedule.searchText}
      providerTitle={schedule.providerTitle}
      providerEnabled={schedule.providerEnabled}
      showCategoryFilter={schedule.showCategoryFilter}
      categoryId={schedule.categoryId}
      categoryName={schedule.categoryName}
      onChangeSearch={schedule.setSearchText}
      onClearSearch={schedule.closeSearch}
      onOpenSearch={schedule.openSearch}
      onChooseProvider={schedule.openProviderSheet}
      onFilterByCategory={schedule.openFiltersSheet}
      onClearCategory={schedule.clearCategory}
    />
  );

  // The sheets come after the container as its siblings, so they are drawn over the header and the
  // list. schedule.sheet holds a single value, hence at most one sheet is mounted at a time. The
  // filters sheet closes through its own closeFiltersSheet, because it alone carries a pending
  // choice; the other two share closeSheet.
  return (
    <View style={styles.page} testID={schedulePageTestId}>
      <DateControlledContainer
        navigation={navigation}
        header={header}
        from="schedule"
        onDateChanged={schedule.onDateChanged}
      >
        {() => (
          <View style={styles.fill}>
            <ScheduleList
              hasAccess={schedule.hasAccess}
              entry={schedule.entry}
              rows={schedule.rows}
              renderRow={renderRow}
              onEndReached={schedule.onEndReached}
              onRetry={schedule.fetchPage}
            />
          </View>
        )}
      </DateControlledContainer>
      {schedule.sheet === 'provider' ? (
        <ProviderSheet
          providers={schedule.providers}
          providerId={schedule.providerId}
          onChoose={schedule.chooseProvider}
          onClose={schedule.closeSheet}
          isFailed={schedule.providersFailed}
        />
      ) : null}
      {schedule.sheet === 'filters' ? (
        <FiltersSheet
          categories={schedule.categories}
          pendingCategory={schedule.pendingCategory}
          onMark={schedule.markCategory}
          onApply={schedule.applyCategory}
          onClose={schedule.closeFiltersSheet}
          isFailed={schedule.categoriesFailed}
        />
      ) : null}
      {schedule.sheet === 'list' ? (
        <ListSheet
          listTypes={schedule.listTypes}
          listType={listType}
          onChoose={schedule.chooseList}
          onClose={schedule.closeSheet}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  fill: { flex: 1 },
});
