/*
 * Lays out one drill-down tab from the model that useDrillDownLevel returns, and hands that hook
 * the two actions that need navigation: opening a patient's profile and picking a data type. The
 * returned view decides which parts appear, and the strip refs go to the chart and table strips so
 * that the hook's side can move them. While the level is a drill-down the strips hold its chart
 * and table; otherwise an empty chart area and the patient list take their places.
 */
import { Animated, Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import type { InsightsStackNavigation } from '@/navigation/paramLists';
import type { EntityId } from '@/data/storeTypes';
import { DateTouchable } from '@/components/DateTouchable';
import { ChartBackButton, Message } from '@/components/Icons';
import { SELECT_DROPDOWN } from '@/components/Modal/constants';
import { openModalRequest } from '@/components/Modal/modalRequests';
import type { PickerSelection } from '@/components/SelectDropdown/pickerOptions';
import { HEADING_H2, TextStyled } from '@/components/Typography';
import { PIE_CHART_TYPE } from '@/constants/chartTypes';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_8, WHITE } from '@/constants/palette';
import type { TargetInsight } from '@/data/insights/records';
import { useAppDispatch } from '@/data/hooks';
import { MODAL_ROUTE, PROFILE_DETAILS_ROUTE } from '@/navigation/routes';
import { storenavigateInfo, storenavigationIndexPass } from '@/state/screens/Main/Insights/actions';
import { setInsightSelectedData } from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { DrillDownPatientList } from './DrillDownPatientList';
import {
  drillDownTestIds,
  LevelChart,
  LevelTable,
  NumericalSwitch,
  PageStrip,
} from './DrillDownPages';
import { useDrillDownLevel, type DataTypeItems } from './useDrillDownLevel';

export { drillDownTestIds } from './DrillDownPages';

// A drill-down tab of the details modal: the level's chart over its table with the total, a
// count or share switch and the period's date. A row that opens drills into it and the back
// button returns; both slide the new level in, the old one frozen as it was drawn at the press.
// The tab only changes the scene's selection; the tab content fetches what it then lacks.

export const drillDownTestId = (scene: string) => `insights-drill-down-${scene}`;

/**
 * Read once when the module loads, so it does not follow a later rotation or resize.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;

export interface DrillDownProps {
  currentTab: string;
  navigation: DatePickerNavigation & Pick<InsightsStackNavigation, 'navigate'>;
}

export function DrillDown({ currentTab, navigation }: DrillDownProps) {
  const dispatch = useAppDispatch();

  // Does nothing unless the mode is 'profile' and a category is given. The data source comes from
  // the first of the patient's targets.
  const openProfile = (
    mode: string | undefined,
    category: string | undefined,
    patientId: string | number | null | undefined,
    patientTargets: readonly TargetInsight[],
  ) => {
    if (mode === 'profile' && category) {
      navigation.navigate(PROFILE_DETAILS_ROUTE, {
        // A patient row names its patient, and the drill its data source.
        patientId: patientId as EntityId,
        dataSourceId: patientTargets[0]?.datasourceID as EntityId,
      });
      dispatch(storenavigateInfo());
      dispatch(storenavigationIndexPass());
    }
  };

  // Opens the dropdown modal for the table's title label; the choice comes back later through the
  // callback registered here.
  const handleOnPressTableTitleLabel = (
    itemList: DataTypeItems,
    selectedData: string | undefined,
  ) => {
    // Route params should stay serializable, so the callback is kept by openModalRequest and the
    // route carries just its request ID.
    navigation.navigate(MODAL_ROUTE, {
      modalType: SELECT_DROPDOWN,
      modalTitle: 'Select Data Type',
      itemList,
      selectedKey: selectedData ?? null,
      isFullscreen: false,
      height: WINDOW_HEIGHT / 2,
      requestId: openModalRequest({
        callback: (selection: PickerSelection) => {
          // The picker may answer with a bare key or with an option object; both are reduced to
          // the key before it is stored for this tab.
          const key = typeof selection === 'string' ? selection : selection.key;
          dispatch(setInsightSelectedData(currentTab, key));
        },
      }),
    });
  };

  const level = useDrillDownLevel(currentTab, {
    openProfile,
    pickDataType: handleOnPressTableTitleLabel,
  });
  const { view, drillDown, sceneProps, showDate, frozen } = level;

  // The element is created on every render but mounts only where the table area places it. Reading
  // the first numerical type requires the list to hold at least one entry, even while the table is
  // shown.
  const patientList = (
    <DrillDownPatientList
      currentTab={currentTab}
      title={level.selectCategory}
      numericalType={view.availableNumericalTypes[0].value}
      currentFilters={level.currentFilters}
      filterData={level.filterData}
      onBack={level.onPatientListBack}
    />
  );

  // Without a date an empty view with the same flex takes its place, so the title and the switch
  // stay at the right edge.
  const controls = view.showControlsSection ? (
    <View style={styles.controls} testID={drillDownTestIds.controls}>
      {showDate ? (
        <DateTouchable navigation={navigation} style={styles.date} />
      ) : (
        <View style={styles.date} />
      )}
      {drillDown && sceneProps?.chartTitle ? (
        <TextStyled fontStyle={HEADING_H2} style={styles.chartTitle}>
          {sceneProps.chartTitle}
        </TextStyled>
      ) : null}
      {drillDown ? (
        <NumericalSwitch view={view} onToggle={level.onToggleNumerical} />
      ) : (
        <View style={styles.messageBox}>
          <Message fill={DARK_TO_LIGHT_8} />
        </View>
      )}
    </View>
  ) : null;

  // Below the minimum height the area drops its flex and takes the height of its content, because
  // it then sits inside the outer ScrollView. The overlaid back button is left out for the pie,
  // which gets its own through the chart's onAscend. 'box-none' lets the button take presses while
  // the layer around it does not.
  const tableArea = (
    <View style={view.isBelowMinHeight ? null : styles.fill}>
      <PageStrip
        stripRef={level.tableStrip}
        current={drillDown ? <LevelTable {...level.table} /> : patientList}
        frozen={frozen ? <LevelTable {...frozen.table} /> : null}
        isAscending={level.isAscending}
        testID={drillDownTestIds.tableStrip}
      />
      {view.chartType !== PIE_CHART_TYPE && drillDown ? (
        // Hidden, the button takes no press: the table's title beneath it answers instead.
        <Animated.View
          style={[styles.backLayer, { opacity: level.ascendAnimation }]}
          pointerEvents={view.mayAscend ? 'box-none' : 'none'}
          testID={drillDownTestIds.back}
        >
          <ChartBackButton onPress={level.onBackPress} />
        </Animated.View>
      ) : null}
    </View>
  );

  // The chart strip stays outside the ScrollView, so it remains in place while the controls and
  // the table scroll. The two branches have different parent types: when isBelowMinHeight changes,
  // React mounts the controls and the table strip anew, and the strip loses its scroll offset.
  return (
    <View style={styles.fill} testID={drillDownTestId(currentTab)}>
      <View>
        <PageStrip
          stripRef={level.chartStrip}
          current={drillDown ? <LevelChart {...level.chart} /> : <View style={styles.emptyChart} />}
          frozen={frozen ? <LevelChart {...frozen.chart} /> : null}
          isAscending={level.isAscending}
          testID={drillDownTestIds.chartStrip}
        />
      </View>
      {view.isBelowMinHeight ? (
        <ScrollView style={styles.fill}>
          {controls}
          {tableArea}
        </ScrollView>
      ) : (
        <>
          {controls}
          {tableArea}
        </>
      )}
    </View>
  );
}

/**
 * The back layer is positioned absolutely, so it takes no room from the table beneath it. The
 * empty chart's fixed height keeps the controls from moving up to the top when the patient list is
 * shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  date: { flex: 1 },
  chartTitle: { color: WHITE, marginRight: 12 },
  backLayer: { position: 'absolute', top: 13, left: 16 },
  emptyChart: { height: 65 },
  messageBox: { padding: 4, borderRadius: 4, borderWidth: 1, borderColor: DARK_TO_LIGHT_3 },
});
