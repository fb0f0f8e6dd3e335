/*
 * Chooses one of four views for the current list, testing permission first, then a failed first
 * load, then loading, and only then showing rows. The choice rests on the cache entry and not on
 * the rows, so a loaded list whose rows come out empty reads as "No Data Found" instead of as
 * still loading. Once pages are held, a later failure is shown in the footer and the rows stay
 * usable.
 */
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet } from 'react-native';
import { BODY_SMALL, TextStyled } from '@/components/Typography';
import { PlaceholderRows } from '@/components/Widgets';
import { SCHEDULE_NO_PERMISSION, SCHEDULE_PAGE_LOAD_FAILED } from '@/constants/messages';
import { WHITE } from '@/constants/palette';
import type { InsightPatientListEntry } from '@/data/insights/records';
import { LoadFailure } from '../PatientProfile/LoadFailure';
import type { SchedulePatientRow } from './scheduleData';

// The schedule's list: a notice without the permission, placeholders until the first page is
// there, the failure with its retry, or the rows (their end asks for the next page).

const rowKey = (row: SchedulePatientRow, index: number) =>
  row.patientPmsId === undefined || row.patientPmsId === null
    ? `row-${index}`
    : String(row.patientPmsId);

export interface ScheduleListProps {
  hasAccess: boolean;
  /**
   * Null means nothing has been recorded for this list yet, and it shows placeholders.
   */
  entry: InsightPatientListEntry | null;
  rows: readonly SchedulePatientRow[];
  /**
   * Keep its identity stable between renders, because a new function makes FlatList render its
   * rows again.
   */
  renderRow: ListRenderItem<SchedulePatientRow>;
  onEndReached: () => void;
  onRetry: () => void;
}

export function ScheduleList({
  hasAccess,
  entry,
  rows,
  renderRow,
  onEndReached,
  onRetry,
}: ScheduleListProps) {
  if (!hasAccess) {
    return (
      <TextStyled fontStyle={BODY_SMALL} style={styles.notice} testID="schedule-no-permission">
        {SCHEDULE_NO_PERMISSION}
      </TextStyled>
    );
  }
  // An empty array also counts as loaded; only a missing dataFragments means that no page has
  // arrived.
  const hasRows = Array.isArray(entry?.dataFragments);
  // The comparison with false is strict: an entry whose isFetching is still undefined is treated
  // as loading and gets placeholders, not the failure.
  if (entry && !hasRows && entry.isFetching === false && entry.failureStatus !== undefined) {
    return <LoadFailure message={SCHEDULE_PAGE_LOAD_FAILED} onRetry={onRetry} />;
  }
  if (!entry || (!hasRows && entry.isFetching !== false)) return <PlaceholderRows />;
  // Also reached by a settled entry with neither pages nor a failure, which shows "No Data Found"
  // when rows is empty. The footer's retry appears only after fetching has stopped, so a repeated
  // request hides the old failure while it runs.
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      initialNumToRender={12}
      windowSize={7}
      ListHeaderComponent={
        rows.length === 0 ? (
          <TextStyled fontStyle={BODY_SMALL} style={styles.noData}>
            No Data Found
          </TextStyled>
        ) : null
      }
      ListFooterComponent={
        entry.failureStatus !== undefined && !entry.isFetching ? (
          <LoadFailure message={SCHEDULE_PAGE_LOAD_FAILED} onRetry={onRetry} />
        ) : null
      }
      testID="schedule-list"
    />
  );
}

const styles = StyleSheet.create({
  notice: { color: WHITE, textAlign: 'center', margin: 24, textTransform: 'none' },
  noData: { color: WHITE, fontSize: 15, textAlign: 'center', marginVertical: 16 },
});
