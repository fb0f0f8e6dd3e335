import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Dimensions, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import type { InsightsStackNavigation } from '@/navigation/paramLists';
import type { EntityId } from '@/data/storeTypes';
import { DateTouchable } from '@/components/DateTouchable';
import { ChartBackButton, Message } from '@/components/Icons';
import { SELECT_DROPDOWN } from '@/components/Modal/constants';
import type { PickerSelection } from '@/components/SelectDropdown/pickerOptions';
import { HEADING_H2, TextStyled } from '@/components/Typography';
import { SegmentedSwitch } from '@/components/Widgets';
import { PIE_CHART_TYPE } from '@/constants/chartTypes';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_8, WHITE } from '@/constants/palette';
import type { InsightFilterData } from '@/data/insights/chartRows';
import {
  makeGetFilteredInsightDefinitionProps,
  makeGetFlattenedInsightGroupings,
  makeGetGrouping,
  makeGetInsightFilterInfos,
  makeGetInsightsData,
} from '@/data/insights/detailSelectors';
import {
  INSIGHT_ASCEND_TARGET_PROCEDURE_CODE,
  onInsightFilterAscend,
  onInsightFilterDescend,
  type InsightFilterValue,
} from '@/data/insights/drillRules';
import { getFilterNameForGrouping } from '@/data/insights/groupings';
import { getAllSelectedData, makeGetSelectedFilters } from '@/data/insights/selectors';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import type { RootState } from '@/app/storeTypes';
import type { InsightSelectedFilters } from '@/data/insights/requests';
import { MODAL_ROUTE, PROFILE_DETAILS_ROUTE } from '@/navigation/routes';
import {
  storenavigateInfo,
  storenavigationIndexPass,
  storePatientListShow,
} from '@/state/screens/Main/Insights/actions';
import { DrillDownChart } from '../../components/DrillDownChart';
import { DrillDownTable } from '../../components/DrillDownTable';
import { makeGetPatientListTargetInsight } from '@/data/insights/detailSelectors';
import { DrillDownPatientList, TOTAL_PATIENT_LIST_TITLE } from './DrillDownPatientList';
import {
  setInsightSelectedData,
  setInsightSelectedFilters,
  setInsightSelectedGrouping,
} from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import {
  buildBaseProperties,
  currentDataTypeOf,
  type DrillDownInputs,
  type DrillDownView,
} from './drillDownProperties';

// A drill-down tab of the details modal: the level's chart over its table with the total, a
// count or share switch and the period's date. A row that opens drills into it and the back
// button returns; both slide the new level in, the old one frozen as it was drawn at the press.
// The tab only changes the scene's selection; the tab content fetches what it then lacks.

export const drillDownTestId = (scene: string) => `insights-drill-down-${scene}`;
export const drillDownTestIds = Object.freeze({
  switch: 'drill-down-switch',
  back: 'drill-down-back',
  controls: 'drill-down-controls',
  chartStrip: 'drill-down-chart-strip',
  tableStrip: 'drill-down-table-strip',
});

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
const PAGE_STEP = WINDOW_WIDTH + 100;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface DrillDownProps {
  currentTab: string;
  navigation: DatePickerNavigation & Pick<InsightsStackNavigation, 'navigate'>;
}

/** The view properties remembered for the last pair of inputs and switch choice. */
const makeViewBuilder = () => {
  let last: { inputs: DrillDownInputs; index: number; view: DrillDownView } | undefined;
  return (inputs: DrillDownInputs, index: number): DrillDownView => {
    const same =
      last &&
      last.index === index &&
      (Object.keys(inputs) as (keyof DrillDownInputs)[]).every(
        (key) => last?.inputs[key] === inputs[key],
      );
    if (same && last) return last.view;
    const view = buildBaseProperties(inputs, index, WINDOW_HEIGHT);
    last = { inputs, index, view };
    return view;
  };
};

export function DrillDown({ currentTab, navigation }: DrillDownProps) {
  const dispatch = useAppDispatch();
  const props = useMemo(() => ({ currentTab }), [currentTab]);
  const selectors = useMemo(
    () => ({
      sceneProps: makeGetFilteredInsightDefinitionProps(),
      data: makeGetInsightsData(),
      grouping: makeGetGrouping(),
      groupings: makeGetFlattenedInsightGroupings(),
      filters: makeGetSelectedFilters(),
      filterInfos: makeGetInsightFilterInfos(),
      view: makeViewBuilder(),
    }),
    [],
  );
  const sceneProps = useAppSelector((state: RootState) => selectors.sceneProps(state, props));
  const insightsData = useAppSelector((state: RootState) => selectors.data(state, props));
  const currentGrouping = useAppSelector((state: RootState) => selectors.grouping(state, props));
  const supportedGroupings = useAppSelector((state: RootState) =>
    selectors.groupings(state, props),
  );
  const currentFilters = useAppSelector((state: RootState) =>
    selectors.filters(state, props),
  ) as InsightSelectedFilters;
  const filterData = useAppSelector((state: RootState) => selectors.filterInfos(state)) as
    InsightFilterData | undefined;
  const selectedData = useAppSelector((state: RootState) => getAllSelectedData(state)[currentTab]);

  const [storedIndex, setStoredIndex] = useState(0);
  // Table mode (true) or the patient list; no control of the table opens the list.
  const [drillDown, setDrillDown] = useState(true);
  const [selectCategory, setSelectCategory] = useState(TOTAL_PATIENT_LIST_TITLE);
  const getPatientTargets = useMemo(makeGetPatientListTargetInsight, []);
  const patientTargets = useAppSelector((state: RootState) => getPatientTargets(state, props));
  const inputs = useMemo<DrillDownInputs>(
    () => ({
      sceneProps,
      insightsData,
      currentGrouping,
      supportedGroupings,
      filterData,
      selectedData,
    }),
    [sceneProps, insightsData, currentGrouping, supportedGroupings, filterData, selectedData],
  );
  const view = selectors.view(inputs, storedIndex);
  const mappings = sceneProps?.mappings ?? [];
  const showDate = sceneProps?.showDate !== false;

  const oldChart = useRef<ReactElement | null>(null);
  const oldTable = useRef<ReactElement | null>(null);
  const isAscending = useRef(false);
  const pendingSlide = useRef(false);
  const tableStrip = useRef<ScrollView>(null);
  const chartStrip = useRef<ScrollView>(null);
  const ascendAnimation = useRef(new Animated.Value(view.mayAscend ? 1 : 0)).current;
  const previous = useRef({ inputs, mayAscend: view.mayAscend });

  const setGrouping = (grouping: string) =>
    dispatch(setInsightSelectedGrouping(grouping, currentTab));
  const setFilter = (filterName: string, values: InsightFilterValue) =>
    dispatch(setInsightSelectedFilters(filterName, [...values], currentTab));

  const freezePages = () => {
    oldChart.current = renderChart();
    oldTable.current = renderTable();
  };

  const handleFilterDescend = (field: string | null | undefined) => {
    if (pendingSlide.current) return;
    if (field === 'fromparent') {
      isAscending.current = false;
      return;
    }
    freezePages();
    if (field !== 'top') {
      const category = view.currentCategoryId;
      onInsightFilterDescend(
        [String(field)],
        category === undefined ? [] : [String(category)],
        getFilterNameForGrouping(currentGrouping),
        currentGrouping,
        supportedGroupings,
        filterData,
        currentFilters,
        setGrouping,
        setFilter,
      );
    }
    isAscending.current = false;
    pendingSlide.current = true;
  };

  const handleFilterAscend = (target: string | number = '') => {
    if (pendingSlide.current) return;
    freezePages();
    onInsightFilterAscend(
      view.currentCategoryId,
      getFilterNameForGrouping(currentGrouping),
      currentGrouping,
      filterData,
      setGrouping,
      setFilter,
      target,
    );
    isAscending.current = true;
    pendingSlide.current = true;
  };

  const currentDataType = currentDataTypeOf(inputs);

  const slide = () => {
    const start = isAscending.current ? PAGE_STEP : 0;
    const end = PAGE_STEP - start;
    for (const strip of [tableStrip.current, chartStrip.current]) {
      strip?.scrollTo({ x: start, y: 0, animated: false });
      strip?.scrollTo({ x: end, y: 0, animated: true });
    }
    pendingSlide.current = false;
  };

  /**
   * Enters the patient list (`showTable` false) or returns to the table; with the mode "profile"
   * it opens the patient's profile instead.
   */
  const patientListShowAndHide = (
    showTable: boolean,
    category?: string,
    mode?: string,
    patientId?: string | number | null,
    rowKey?: string | null,
    fromTitle?: boolean,
  ) => {
    if (!showTable && rowKey && !fromTitle) handleFilterDescend(rowKey);
    if (!showTable && fromTitle && !rowKey) {
      const [firstFilter] = Object.values(currentFilters);
      handleFilterDescend((firstFilter?.length ?? 0) > 0 ? 'fromparent' : 'top');
      slide();
    }
    if (!showTable && mode !== 'profile' && category !== undefined) setSelectCategory(category);
    if (mode === 'profile' && category) {
      navigation.navigate(PROFILE_DETAILS_ROUTE, {
        // A patient row names its patient, and the drill its data source.
        patientId: patientId as EntityId,
        dataSourceId: patientTargets[0]?.datasourceID as EntityId,
      });
      dispatch(storenavigateInfo());
      dispatch(storenavigationIndexPass());
    }
    dispatch(storePatientListShow(showTable));
    setDrillDown(showTable);
  };

  // The slide runs once the drill's new selection has reached the tab; the back button fades
  // in or out when the level starts or stops allowing a way back.
  useEffect(() => {
    const before = previous.current;
    previous.current = { inputs, mayAscend: view.mayAscend };
    const type = currentDataType ?? '';
    const oldList = before.inputs.insightsData[type];
    const newList = inputs.insightsData[type];
    if (
      oldList !== undefined &&
      oldList !== newList &&
      chartStrip.current &&
      tableStrip.current &&
      oldChart.current &&
      oldTable.current &&
      pendingSlide.current
    ) {
      slide();
    }
    if (before.mayAscend !== view.mayAscend) {
      Animated.timing(ascendAnimation, {
        toValue: view.mayAscend ? 1 : 0,
        duration: 300,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  });

  // A scene that shows one data type at a time starts with its first one.
  useEffect(() => {
    if (!sceneProps?.dataRequiresSelection || mappings.length === 0) return;
    if (selectedData && mappings.some((mapping) => mapping.data === selectedData)) return;
    const first = mappings[0].data;
    dispatch(setInsightSelectedData(currentTab, typeof first === 'string' ? first : first[0]));
  });

  const handleOnPressTableTitleLabel = () => {
    const itemList: Record<string, { value: string }> = {};
    for (const mapping of mappings) {
      const key = typeof mapping.data === 'string' ? mapping.data : mapping.data.join(',');
      itemList[key] = { value: mapping.title ?? key };
    }
    navigation.navigate(MODAL_ROUTE, {
      modalType: SELECT_DROPDOWN,
      modalTitle: 'Select Data Type',
      itemList,
      selectedKey: selectedData ?? null,
      isFullscreen: false,
      height: WINDOW_HEIGHT / 2,
      callback: (selection: PickerSelection) => {
        const key = typeof selection === 'string' ? selection : selection.key;
        dispatch(setInsightSelectedData(currentTab, key));
      },
    });
  };

  const renderNumericalSwitch = (): ReactNode =>
    view.isDataUnsumable ? null : (
      <View testID={drillDownTestIds.switch}>
        <SegmentedSwitch
          values={view.availableNumericalTypes}
          selectedIndex={view.selectedIndex}
          isDisabled={!view.canShowShares}
          onChange={() => setStoredIndex((index) => (index === 0 ? 1 : 0))}
        />
      </View>
    );

  function renderChart(): ReactElement {
    // Negative rows never reach the chart; a row whose value is a text counts as 0.
    const chartRows = view.data
      ?.map((row) => ({ ...row, value: typeof row.value === 'number' ? row.value : 0 }))
      .filter((row) => row.value >= 0);
    return (
      <DrillDownChart
        chartType={view.chartType}
        data={chartRows}
        dateSelectable={showDate}
        onAscend={view.mayAscend ? () => handleFilterAscend() : undefined}
        total={view.total}
      >
        <View
          style={[
            styles.pieSwitch,
            { marginTop: view.showControlsSection ? 12 : 20 },
            view.showControlsSection ? styles.hidden : null,
          ]}
        >
          {view.showControlsSection ? null : renderNumericalSwitch()}
        </View>
      </DrillDownChart>
    );
  }

  function renderTable(): ReactElement {
    const tableData = view.tableData?.map((row) => ({
      ...row,
      fillColor: typeof row.value === 'number' && row.value > 0 ? row.fillColor : null,
    }));
    return (
      <DrillDownTable
        data={tableData}
        numericalType={view.numericalType}
        titleNumericalType={view.availableNumericalTypes[0].value}
        title={view.tableTitle}
        total={view.total}
        onDescend={view.mayDescend ? handleFilterDescend : undefined}
        mayAscend={view.chartType !== PIE_CHART_TYPE && view.mayAscend}
        canScroll={!view.isBelowMinHeight}
        isDataFetched={view.isDataFetched}
        onPressLabel={
          mappings.length > 1 && !view.mayAscend ? handleOnPressTableTitleLabel : undefined
        }
        currentTab={currentTab}
        currentGrouping={currentGrouping}
        patientList={patientListShowAndHide}
      />
    );
  }

  const patientList = (
    <DrillDownPatientList
      currentTab={currentTab}
      title={selectCategory}
      numericalType={view.availableNumericalTypes[0].value}
      currentFilters={currentFilters}
      filterData={filterData}
      onBack={(target) => {
        handleFilterAscend(target);
        patientListShowAndHide(true);
      }}
    />
  );

  const strip = (current: ReactElement, frozen: ReactElement | null, testID: string) => {
    const page = (content: ReactNode, key: string) => (
      <View key={key} style={styles.page} testID={`drill-down-page-${key}`}>
        {content}
      </View>
    );
    return (
      <ScrollView
        ref={testID === drillDownTestIds.chartStrip ? chartStrip : tableStrip}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        style={{ width: WINDOW_WIDTH }}
        contentContainerStyle={testID === drillDownTestIds.tableStrip ? styles.tableContent : null}
        testID={testID}
      >
        {!isAscending.current && frozen ? page(frozen, 'before') : null}
        {page(current, 'current')}
        {isAscending.current && frozen ? page(frozen, 'after') : null}
        {page(null, 'placeholder-1')}
        {page(null, 'placeholder-2')}
      </ScrollView>
    );
  };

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
        renderNumericalSwitch()
      ) : (
        <View style={styles.messageBox}>
          <Message fill={DARK_TO_LIGHT_8} />
        </View>
      )}
    </View>
  ) : null;

  const tableArea = (
    <View style={view.isBelowMinHeight ? null : styles.fill}>
      {strip(
        drillDown ? renderTable() : patientList,
        oldTable.current,
        drillDownTestIds.tableStrip,
      )}
      {view.chartType !== PIE_CHART_TYPE && drillDown ? (
        <Animated.View style={[styles.backLayer, { opacity: ascendAnimation }]}>
          <ChartBackButton
            onPress={() => {
              if (view.mayAscend) handleFilterAscend(INSIGHT_ASCEND_TARGET_PROCEDURE_CODE);
            }}
          />
        </Animated.View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.fill} testID={drillDownTestId(currentTab)}>
      <View>
        {strip(
          drillDown ? renderChart() : <View style={styles.emptyChart} />,
          oldChart.current,
          drillDownTestIds.chartStrip,
        )}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { width: WINDOW_WIDTH, marginRight: 100 },
  tableContent: { flexGrow: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  date: { flex: 1 },
  chartTitle: { color: WHITE, marginRight: 12 },
  backLayer: { position: 'absolute', top: 13, left: 16 },
  pieSwitch: { alignSelf: 'flex-end', marginRight: 16 },
  hidden: { height: 0 },
  emptyChart: { height: 65 },
  messageBox: { padding: 4, borderRadius: 4, borderWidth: 1, borderColor: DARK_TO_LIGHT_3 },
});
