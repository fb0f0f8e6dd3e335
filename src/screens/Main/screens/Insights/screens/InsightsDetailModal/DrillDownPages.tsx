/*
 * Turns the level's model into props for the shared chart and table, and places the results on
 * horizontal strips. Chart and table read the same view but adjust their rows separately, so a row
 * missing from the chart can still stand in the table. The memoized parts redraw when a prop
 * changes identity, which lets a frozen page stay as it was as long as its model's fields are
 * kept.
 */
import { memo, type ReactNode, type RefObject } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { SegmentedSwitch } from '@/components/Widgets';
import { PIE_CHART_TYPE } from '@/constants/chartTypes';
import { DrillDownChart } from '../../components/DrillDownChart';
import { DrillDownTable } from '../../components/DrillDownTable';
import type { DrillDownView } from './drillDownProperties';
import type { LevelChartModel, LevelTableModel } from './useDrillDownLevel';

// The pages of a drill-down tab: the level's chart, its table, the count or share switch, and
// the horizontal strip that holds the current page beside the one frozen at the last drill.

export const drillDownTestIds = Object.freeze({
  switch: 'drill-down-switch',
  back: 'drill-down-back',
  controls: 'drill-down-controls',
  chartStrip: 'drill-down-chart-strip',
  tableStrip: 'drill-down-table-strip',
});

/**
 * Measured once at load and used for both the strip and its pages, which must agree for a page to
 * fill the strip.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface NumericalSwitchProps {
  view: DrillDownView;
  onToggle: () => void;
}

/** The count or share switch; nothing for data that do not sum. */
export const NumericalSwitch = memo(function NumericalSwitch({
  view,
  onToggle,
}: NumericalSwitchProps) {
  // When the data sum but shares cannot be shown, the switch stays visible and is disabled.
  return view.isDataUnsumable ? null : (
    <View testID={drillDownTestIds.switch}>
      <SegmentedSwitch
        values={view.availableNumericalTypes}
        selectedIndex={view.selectedIndex}
        isDisabled={!view.canShowShares}
        onChange={onToggle}
      />
    </View>
  );
});

/**
 * Values of 30, 'No Schedule' and -5 reach the chart as 30 and 0. Undefined data stay undefined
 * and do not become an empty list, a difference the chart's placeholder depends on.
 */
export const LevelChart = memo(function LevelChart({
  view,
  showDate,
  onAscend,
  onToggleNumerical,
}: LevelChartModel) {
  // Negative rows never reach the chart; a row whose value is a text counts as 0.
  const chartRows = view.data
    ?.map((row) => ({ ...row, value: typeof row.value === 'number' ? row.value : 0 }))
    .filter((row) => row.value >= 0);
  // The switch sits under the chart only when there is no controls section; otherwise this child
  // shrinks to a spacer of height 0 with its top margin. Leaving onAscend undefined tells the
  // chart that there is no level to return to.
  return (
    <DrillDownChart
      chartType={view.chartType}
      data={chartRows}
      dateSelectable={showDate}
      onAscend={view.mayAscend ? onAscend : undefined}
      total={view.total}
      isFailed={view.isFailed}
    >
      <View
        style={[
          styles.pieSwitch,
          { marginTop: view.showControlsSection ? 12 : 20 },
          view.showControlsSection ? styles.hidden : null,
        ]}
      >
        {view.showControlsSection ? null : (
          <NumericalSwitch view={view} onToggle={onToggleNumerical} />
        )}
      </View>
    </DrillDownChart>
  );
});

/**
 * A row keeps its colour only with a number above 0: 10 keeps it, while 0, -5 and a text get null.
 */
export const LevelTable = memo(function LevelTable({
  view,
  currentTab,
  currentGrouping,
  onDescend,
  onPressLabel,
  patientList,
}: LevelTableModel) {
  const tableData = view.tableData?.map((row) => ({
    ...row,
    fillColor: typeof row.value === 'number' && row.value > 0 ? row.fillColor : null,
  }));
  // The title takes the first numerical type whatever the switch says, so only the rows change
  // with it. Scrolling is turned off below the minimum height, where the tab's outer ScrollView
  // does it.
  return (
    <DrillDownTable
      data={tableData}
      numericalType={view.numericalType}
      titleNumericalType={view.availableNumericalTypes[0].value}
      title={view.tableTitle}
      total={view.total}
      onDescend={onDescend}
      mayAscend={view.chartType !== PIE_CHART_TYPE && view.mayAscend}
      canScroll={!view.isBelowMinHeight}
      isDataFetched={view.isDataFetched}
      onPressLabel={onPressLabel}
      currentTab={currentTab}
      currentGrouping={currentGrouping}
      patientList={patientList}
    />
  );
});

/**
 * The fixed key 'current' lets React keep the current page mounted when a frozen page appears
 * beside it.
 */
const page = (content: ReactNode, key: string) => (
  <View key={key} style={styles.page} testID={`drill-down-page-${key}`}>
    {content}
  </View>
);

export interface PageStripProps {
  /**
   * The user cannot scroll the strip, so the holder of this ref has to move it.
   */
  stripRef: RefObject<ScrollView | null>;
  current: ReactNode;
  /** The page frozen at the last drill: before the current one, or after it going back up. */
  frozen: ReactNode;
  isAscending: boolean;
  testID: string;
}

/**
 * A page takes the window width plus a margin of 100. In a window 400 wide, drilling down puts the
 * frozen page at 0 and the current one at 500; going up, the current one is at 0 and the frozen
 * one at 500. The two empty pages keep the content wide enough for an offset of 500 even with
 * nothing frozen.
 */
export function PageStrip({ stripRef, current, frozen, isAscending, testID }: PageStripProps) {
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={{ width: WINDOW_WIDTH }}
      contentContainerStyle={testID === drillDownTestIds.tableStrip ? styles.tableContent : null}
      testID={testID}
    >
      {!isAscending && frozen ? page(frozen, 'before') : null}
      {page(current, 'current')}
      {isAscending && frozen ? page(frozen, 'after') : null}
      {page(null, 'placeholder-1')}
      {page(null, 'placeholder-2')}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { width: WINDOW_WIDTH, marginRight: 100 },
  tableContent: { flexGrow: 1 },
  pieSwitch: { alignSelf: 'flex-end', marginRight: 16 },
  hidden: { height: 0 },
});
