/*
 * Drives one drill-down tab: selectors read the tab's slice of the store, a cached builder turns
 * it into a view, and the view feeds the chart and table models. A drill press copies the last
 * drawn pages, dispatches the new grouping or filters and marks a slide as pending. The effect
 * that sees the data list change then scrolls both strips and clears the mark; until that happens
 * further drills are ignored. These marks live in refs, so changing them causes no redraw, and the
 * hook's result shows them from the next render on. Opening the patient list from its title runs
 * the slide directly.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Dimensions, Platform, type ScrollView } from 'react-native';
import type { InsightFilterData } from '@/data/insights/chartRows';
import type { InsightMapping, InsightSceneProps } from '@/data/insights/definitions/model';
import { makeGetInsightsData } from '@/data/insights/details/figures';
import {
  makeGetFailedInsightFilters,
  makeGetInsightFilterInfos,
} from '@/data/insights/details/filters';
import {
  makeGetFlattenedInsightGroupings,
  makeGetGrouping,
} from '@/data/insights/details/groupings';
import { makeGetPatientListTargetInsight } from '@/data/insights/details/patientLists';
import { makeGetFilteredInsightDefinitionProps } from '@/data/insights/details/sceneProps';
import {
  INSIGHT_ASCEND_TARGET_PROCEDURE_CODE,
  onInsightFilterAscend,
  onInsightFilterDescend,
  type InsightFilterValue,
} from '@/data/insights/drillRules';
import { getFilterNameForGrouping } from '@/data/insights/groupings';
import type { TargetInsight } from '@/data/insights/records';
import type { InsightSelectedFilters } from '@/data/insights/requests';
import { getAllSelectedData, makeGetSelectedFilters } from '@/data/insights/selectors';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import type { RootState } from '@/app/storeTypes';
import { storePatientListShow } from '@/state/screens/Main/Insights/actions';
import {
  setInsightSelectedData,
  setInsightSelectedFilters,
  setInsightSelectedGrouping,
} from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { TOTAL_PATIENT_LIST_TITLE } from './DrillDownPatientList';
import {
  buildBaseProperties,
  currentDataTypeOf,
  type DrillDownInputs,
  type DrillDownView,
} from './drillDownProperties';

// The state of a drill-down tab: the level's view worked out from the store, the count or share
// switch, whether the table or the patient list is shown, and the drill itself. A drill changes
// the scene's selection and freezes the pages as they were drawn at the press; once the new
// selection has reached the tab, the strips slide the new level in.

const WINDOW_HEIGHT = Dimensions.get('window').height;
/** How far one page lies from the next in a strip. */
export const PAGE_STEP = Dimensions.get('window').width + 100;
/**
 * Native-driven animations are not available on the web, so the fade runs in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The items of the data-type picker, keyed by data type (joined when a mapping has several). */
export type DataTypeItems = Record<string, { value: string }>;

/**
 * A mapping with the data ['A', 'B'] is keyed "A,B", and that key is also its text when it has no
 * title. Two mappings with the same key leave one item, the later one's.
 */
export const dataTypeItemsOf = (mappings: readonly InsightMapping[]): DataTypeItems => {
  const itemList: DataTypeItems = {};
  for (const mapping of mappings) {
    const key = typeof mapping.data === 'string' ? mapping.data : mapping.data.join(',');
    itemList[key] = { value: mapping.title ?? key };
  }
  return itemList;
};

/**
 * Compares by identity, not by content. A field added to the inputs must be added here as well, or
 * a change in it would return the remembered view.
 */
const sameInputs = (a: DrillDownInputs, b: DrillDownInputs) =>
  a.sceneProps === b.sceneProps &&
  a.insightsData === b.insightsData &&
  a.currentGrouping === b.currentGrouping &&
  a.supportedGroupings === b.supportedGroupings &&
  a.filterData === b.filterData &&
  a.selectedData === b.selectedData &&
  a.failedFilters === b.failedFilters;

/** The view properties remembered for the last pair of inputs and switch choice. */
const makeViewBuilder = () => {
  // One slot is enough for redraws that change nothing. Returning the same view object matters
  // because the chart and table models are memoised on it.
  let last: { inputs: DrillDownInputs; index: number; view: DrillDownView } | undefined;
  return (inputs: DrillDownInputs, index: number): DrillDownView => {
    if (last && last.index === index && sameInputs(last.inputs, inputs)) return last.view;
    const view = buildBaseProperties(inputs, index, WINDOW_HEIGHT);
    last = { inputs, index, view };
    return view;
  };
};

/**
 * The list's way in or out: `showTable` false enters the patient list (from a row's key or from
 * the title), true returns to the table.
 */
export type PatientListToggle = (
  showTable: boolean,
  category?: string,
  mode?: string,
  patientId?: string | number | null,
  rowKey?: string | null,
  fromTitle?: boolean,
) => void;

export interface LevelChartModel {
  view: DrillDownView;
  showDate: boolean;
  onAscend: () => void;
  onToggleNumerical: () => void;
}

export interface LevelTableModel {
  view: DrillDownView;
  currentTab: string;
  currentGrouping: string;
  /**
   * Undefined when the view does not allow going deeper.
   */
  onDescend: ((field: string | null | undefined) => void) | undefined;
  /**
   * Opens the data-type picker; undefined with fewer than two mappings or while a way back up
   * exists.
   */
  onPressLabel: (() => void) | undefined;
  patientList: PatientListToggle;
}

/** What leaves the tab: the screen opens these. */
export interface DrillDownExits {
  /** With the mode "profile" and a category, the patient's profile. */
  openProfile: (
    mode: string | undefined,
    category: string | undefined,
    patientId: string | number | null | undefined,
    patientTargets: readonly TargetInsight[],
  ) => void;
  /** The data-type picker. */
  pickDataType: (itemList: DataTypeItems, selectedData: string | undefined) => void;
}

export interface DrillDownLevel {
  sceneProps: InsightSceneProps | undefined;
  view: DrillDownView;
  showDate: boolean;
  /** Table mode (true) or the patient list. */
  drillDown: boolean;
  /** The title of the patient list. */
  selectCategory: string;
  currentFilters: InsightSelectedFilters;
  filterData: InsightFilterData | undefined;
  chart: LevelChartModel;
  table: LevelTableModel;
  /** The pages as they were drawn at the last drill's press. */
  frozen: { chart: LevelChartModel; table: LevelTableModel } | null;
  /** The last drill went back up: the frozen page lies after the current one. */
  isAscending: boolean;
  chartStrip: RefObject<ScrollView | null>;
  tableStrip: RefObject<ScrollView | null>;
  /** The back button's opacity. */
  ascendAnimation: Animated.Value;
  onToggleNumerical: () => void;
  onBackPress: () => void;
  onPatientListBack: (ascendTarget: string | number) => void;
}

export function useDrillDownLevel(currentTab: string, exits: DrillDownExits): DrillDownLevel {
  const dispatch = useAppDispatch();
  // Keeps one props object per tab, so the selectors are not handed a new argument at each render.
  const props = useMemo(() => ({ currentTab }), [currentTab]);
  // Built once per mounted hook because of the empty dependency list. The view builder's
  // remembered view lives in here, so rebuilding this object would lose it.
  const selectors = useMemo(
    () => ({
      sceneProps: makeGetFilteredInsightDefinitionProps(),
      data: makeGetInsightsData(),
      grouping: makeGetGrouping(),
      groupings: makeGetFlattenedInsightGroupings(),
      filters: makeGetSelectedFilters(),
      filterInfos: makeGetInsightFilterInfos(),
      failedFilters: makeGetFailedInsightFilters(),
      patientTargets: makeGetPatientListTargetInsight(),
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
  const currentFilters = useAppSelector((state: RootState) => selectors.filters(state, props));
  const filterData = useAppSelector((state: RootState) => selectors.filterInfos(state)) as
    InsightFilterData | undefined;
  const failedFilters = useAppSelector((state: RootState) => selectors.failedFilters(state));
  const selectedData = useAppSelector((state: RootState) => getAllSelectedData(state)[currentTab]);
  const patientTargets = useAppSelector((state: RootState) =>
    selectors.patientTargets(state, props),
  );

  const [storedIndex, setStoredIndex] = useState(0);
  const [drillDown, setDrillDown] = useState(true);
  const [selectCategory, setSelectCategory] = useState(TOTAL_PATIENT_LIST_TITLE);
  // Gets a new identity when one of its fields changes, which is what reruns the slide effect
  // below.
  const inputs = useMemo<DrillDownInputs>(
    () => ({
      sceneProps,
      insightsData,
      currentGrouping,
      supportedGroupings,
      filterData,
      selectedData,
      failedFilters,
    }),
    [
      sceneProps,
      insightsData,
      currentGrouping,
      supportedGroupings,
      filterData,
      selectedData,
      failedFilters,
    ],
  );
  const view = selectors.view(inputs, storedIndex);
  // Memoised so that the empty fallback array is not a new one at each render, which would rerun
  // the effects and callbacks depending on it.
  const mappings = useMemo(() => sceneProps?.mappings ?? [], [sceneProps]);
  // The date is shown unless the scene sets showDate to false; an undefined setting or a scene not
  // yet there counts as yes.
  const showDate = sceneProps?.showDate !== false;
  const currentDataType = currentDataTypeOf(inputs);

  // The screen's exits of the latest drawing.
  const latestExits = useRef(exits);
  // Written during render so that the callbacks can call the current exits without listing them as
  // dependencies and changing identity with them.
  latestExits.current = exits;
  // The pages of the latest drawing, frozen at a drill's press.
  const drawn = useRef<{ chart: LevelChartModel; table: LevelTableModel } | null>(null);
  const frozen = useRef<{ chart: LevelChartModel; table: LevelTableModel } | null>(null);
  const isAscending = useRef(false);
  // True from a drill's press until slide() runs. It blocks a second drill and tells the effect
  // that a change of data belongs to a drill and not to an ordinary refresh.
  const pendingSlide = useRef(false);
  const tableStrip = useRef<ScrollView>(null);
  const chartStrip = useRef<ScrollView>(null);
  // Starts at the first view's state, so the back button does not fade on mount.
  const ascendAnimation = useRef(new Animated.Value(view.mayAscend ? 1 : 0)).current;
  const previous = useRef({ inputs, mayAscend: view.mayAscend });

  const setGrouping = useCallback(
    (grouping: string) => dispatch(setInsightSelectedGrouping(grouping, currentTab)),
    [dispatch, currentTab],
  );
  // The values are copied into a new array, so the action does not carry the caller's own.
  const setFilter = useCallback(
    (filterName: string, values: InsightFilterValue) =>
      dispatch(setInsightSelectedFilters(filterName, [...values], currentTab)),
    [dispatch, currentTab],
  );

  // Has to run before the drill dispatches: the next render overwrites drawn.current with the new
  // level, and the page sliding out would then show the wrong figures.
  const freezePages = useCallback(() => {
    frozen.current = drawn.current;
  }, []);

  const { currentCategoryId, mayAscend } = view;

  // Besides a row's key, `field` takes two special words. 'fromparent' sets the direction and
  // nothing else; 'top' freezes the pages and marks a slide without touching grouping or filters.
  // Any other value is a real drill through onInsightFilterDescend, which gets the two setters to
  // dispatch with.
  const handleFilterDescend = useCallback(
    (field: string | null | undefined) => {
      if (pendingSlide.current) return;
      if (field === 'fromparent') {
        isAscending.current = false;
        return;
      }
      freezePages();
      if (field !== 'top') {
        // The pressed key and the current category are passed as lists of strings; with no current
        // category the second list is empty.
        onInsightFilterDescend(
          [String(field)],
          currentCategoryId === undefined ? [] : [String(currentCategoryId)],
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
    },
    [
      freezePages,
      currentCategoryId,
      currentGrouping,
      supportedGroupings,
      filterData,
      currentFilters,
      setGrouping,
      setFilter,
    ],
  );

  // Mirrors the descent: same guard, same freeze before the selection changes, but the opposite
  // direction. The target is passed through to onInsightFilterAscend and differs by caller: the
  // chart gives none, the back button the procedure code target, the patient list its own.
  const handleFilterAscend = useCallback(
    (target: string | number = '') => {
      if (pendingSlide.current) return;
      freezePages();
      onInsightFilterAscend(
        currentCategoryId,
        getFilterNameForGrouping(currentGrouping),
        currentGrouping,
        filterData,
        setGrouping,
        setFilter,
        target,
      );
      isAscending.current = true;
      pendingSlide.current = true;
    },
    [freezePages, currentCategoryId, currentGrouping, filterData, setGrouping, setFilter],
  );

  // Each strip first jumps to the start without animation, then scrolls to the end. With a window
  // 400 wide PAGE_STEP is 500: a descent goes from 0 to 500, an ascent from 500 to 0. A strip that
  // is not mounted is skipped, and the pending mark is cleared all the same.
  const slide = useCallback(() => {
    const start = isAscending.current ? PAGE_STEP : 0;
    const end = PAGE_STEP - start;
    for (const strip of [tableStrip.current, chartStrip.current]) {
      strip?.scrollTo({ x: start, y: 0, animated: false });
      strip?.scrollTo({ x: end, y: 0, animated: true });
    }
    pendingSlide.current = false;
  }, []);

  // Entering from a row's key drills into that row first; entering from the title keeps the
  // selection and just moves the pages. Returning to the table skips both branches and the title
  // change.
  const patientListShowAndHide = useCallback<PatientListToggle>(
    (showTable, category, mode, patientId, rowKey, fromTitle) => {
      if (!showTable && rowKey && !fromTitle) handleFilterDescend(rowKey);
      if (!showTable && fromTitle && !rowKey) {
        // Looks at the first of the current filters. If it holds a value, the list belongs to a
        // level already drilled into ('fromparent'); with no filters or an empty first one it is
        // the top level.
        const [firstFilter] = Object.values(currentFilters);
        handleFilterDescend((firstFilter?.length ?? 0) > 0 ? 'fromparent' : 'top');
        // Neither special word changes the selection, so no new data list would set off the
        // effect. Without this call 'top' would leave the slide pending and block later drills.
        slide();
      }
      // A profile press leaves the list's title as it was.
      if (!showTable && mode !== 'profile' && category !== undefined) setSelectCategory(category);
      // Called on each toggle, including the return to the table; the mode and category passed
      // along tell the screen whether there is a profile to open.
      latestExits.current.openProfile(mode, category, patientId, patientTargets);
      dispatch(storePatientListShow(showTable));
      setDrillDown(showTable);
    },
    [handleFilterDescend, slide, currentFilters, patientTargets, dispatch],
  );

  // The slide runs once the drill's new selection has reached the tab; the back button fades
  // in or out when the level starts or stops allowing a way back.
  useEffect(() => {
    // The earlier snapshot is taken and replaced before anything is compared, so each run compares
    // with the run just before it.
    const before = previous.current;
    previous.current = { inputs, mayAscend };
    const type = currentDataType ?? '';
    // Both lists are looked up under the current data type and compared by identity.
    const oldList = before.inputs.insightsData[type];
    const newList = inputs.insightsData[type];
    // A first load does not slide, since there was no list before. A later change slides if a
    // drill is pending, its pages were frozen and both strips are mounted; a plain refresh fails
    // the pending test.
    if (
      oldList !== undefined &&
      oldList !== newList &&
      chartStrip.current &&
      tableStrip.current &&
      frozen.current &&
      pendingSlide.current
    ) {
      slide();
    }
    // Fades only when the permission flips, not at each change of the inputs.
    if (before.mayAscend !== mayAscend) {
      Animated.timing(ascendAnimation, {
        toValue: mayAscend ? 1 : 0,
        duration: 300,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  }, [inputs, mayAscend, currentDataType, slide, ascendAnimation]);

  // A scene that shows one data type at a time starts with its first one.
  useEffect(() => {
    if (!sceneProps?.dataRequiresSelection || mappings.length === 0) return;
    // A stored selection equal to a mapping's data is left alone. Otherwise the first mapping
    // decides: 'A' is stored for the data 'A' and also for ['A', 'B'].
    if (selectedData && mappings.some((mapping) => mapping.data === selectedData)) return;
    const first = mappings[0].data;
    dispatch(setInsightSelectedData(currentTab, typeof first === 'string' ? first : first[0]));
  }, [sceneProps, mappings, selectedData, currentTab, dispatch]);

  // The updater form needs no dependency on the index, so this callback keeps its identity across
  // switches.
  const onToggleNumerical = useCallback(() => setStoredIndex((index) => (index === 0 ? 1 : 0)), []);
  const onAscend = useCallback(() => handleFilterAscend(), [handleFilterAscend]);
  // Does nothing at a level without a way back.
  const onBackPress = useCallback(() => {
    if (mayAscend) handleFilterAscend(INSIGHT_ASCEND_TARGET_PROCEDURE_CODE);
  }, [mayAscend, handleFilterAscend]);
  // The ascent comes first, so the pages are frozen before the switch to the table changes any
  // state.
  const onPatientListBack = useCallback(
    (target: string | number) => {
      handleFilterAscend(target);
      patientListShowAndHide(true);
    },
    [handleFilterAscend, patientListShowAndHide],
  );
  const pickDataType = useCallback(
    () => latestExits.current.pickDataType(dataTypeItemsOf(mappings), selectedData),
    [mappings, selectedData],
  );

  const chart = useMemo<LevelChartModel>(
    () => ({ view, showDate, onAscend, onToggleNumerical }),
    [view, showDate, onAscend, onToggleNumerical],
  );
  // The data type can be changed at the top level only, and only if there is more than one to
  // choose from.
  const canPickDataType = mappings.length > 1 && !mayAscend;
  const table = useMemo<LevelTableModel>(
    () => ({
      view,
      currentTab,
      currentGrouping,
      onDescend: view.mayDescend ? handleFilterDescend : undefined,
      onPressLabel: canPickDataType ? pickDataType : undefined,
      patientList: patientListShowAndHide,
    }),
    [
      view,
      currentTab,
      currentGrouping,
      handleFilterDescend,
      canPickDataType,
      pickDataType,
      patientListShowAndHide,
    ],
  );
  // Recorded at each render, after both models are made, so that a press finds the pages the user
  // is looking at.
  drawn.current = { chart, table };

  // `frozen` and `isAscending` are read from refs here, so a press becomes visible to the caller
  // with the render that the new selection or the list switch brings.
  return {
    sceneProps,
    view,
    showDate,
    drillDown,
    selectCategory,
    currentFilters,
    filterData,
    chart,
    table,
    frozen: frozen.current,
    isAscending: isAscending.current,
    chartStrip,
    tableStrip,
    ascendAnimation,
    onToggleNumerical,
    onBackPress,
    onPatientListBack,
  };
}
