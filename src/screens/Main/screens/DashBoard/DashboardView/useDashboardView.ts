import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePressOnce } from '@/components/Buttons/usePressOnce';
import { FILTER_OFFICES, FILTER_TAGS } from '@/components/DashboardHeader';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector, useAppStore } from '@/data/hooks';
import { getMetricsByIDs } from '@/data/metrics/thunks';
import { getSelectedOfficeID } from '@/data/permissions/selectors';
import type { EntityId } from '@/data/storeTypes';
import type { RootState } from '@/app/storeTypes';
import { getUserDashboardMetricViews, updateLastSelectedOfficeFilters } from '@/data/user/thunks';
import {
  addOfficeFilterItem,
  clearOfficeFilterItems,
  setOfficeFilterItems,
  storeDashBoardId,
} from '@/state/screens/Main/DashBoard/actions';
import {
  getActiveDashboard,
  getAvailableSelectedOfficeFiltersForActiveDashboard,
  getDashboardsForAccount,
} from '../selectors';
import {
  buildOfficeEntries,
  buildTagEntries,
  filtersToApply,
  narrowEntries,
  pendingFromFilters,
  sameFilters,
  togglePending,
  type FilterEntry,
} from './filterLists';
import { inBackground } from '@/utilities/inBackground';

// The data of one dashboard view: the office's dashboards and the active one, whose chart
// choices and missing metrics are loaded as it becomes active, and the office and tag filters,
// pending in the sheet until applied, then kept per dashboard and saved on the service.

const NO_OFFICE: EntityId = -1;
const EMPTY_IDS: readonly EntityId[] = Object.freeze([]);

/** The active dashboard's metric ids; absent until loaded. */
const getActiveMetricIds = (state: RootState): readonly EntityId[] | null | undefined => {
  const id = getActiveDashboard(state);
  return id === undefined || id === null ? undefined : state.Data.Dashboards[String(id)]?.metrics;
};

/** The sheet's pending tags and offices. */
interface PendingChoice {
  tags: EntityId[];
  offices: EntityId[];
}

/** The choice to keep once the filters in force are back to `inForce`. */
interface HeldChoice extends PendingChoice {
  inForce: readonly EntityId[];
}

const isSet = (id: EntityId | null | undefined): id is EntityId => id !== undefined && id !== null;

export function useDashboardView() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const officeId = useAppSelector(getSelectedOfficeID);
  const account = useAppSelector((state) =>
    isSet(officeId) ? state.Data.Accounts[String(officeId)] : undefined,
  );
  const accounts = useAppSelector((state) => state.Data.Accounts);
  const datasources = useAppSelector((state) => state.Data.Datasources);
  const dashboards = useAppSelector(getDashboardsForAccount);
  const activeId = useAppSelector(getActiveDashboard);
  const metricIds = useAppSelector(getActiveMetricIds);
  const anyMetricStored = useAppSelector((state) =>
    (metricIds ?? EMPTY_IDS).some((id) => state.Data.Metrics[String(id)] !== undefined),
  );
  const inForce = useAppSelector((state) =>
    getAvailableSelectedOfficeFiltersForActiveDashboard(state, {
      accountID: officeId ?? NO_OFFICE,
    }),
  );
  const isHeadquarters = account?.headquarters === true;
  const activeDashboard = isSet(activeId) ? dashboards[String(activeId)] : undefined;
  const hasActive = activeDashboard !== undefined;

  const [searchMode, setSearchMode] = useState(false);
  const [headerSearch, setHeaderSearch] = useState('');
  const [filterTab, setFilterTab] = useState(FILTER_TAGS);
  const [sheetSearch, setSheetSearch] = useState('');
  const [pendingTags, setPendingTags] = useState<EntityId[]>([]);
  const [pendingOffices, setPendingOffices] = useState<EntityId[]>([]);
  const [applied, setApplied] = useState(false);
  const [dashboardSheetOpen, setDashboardSheetOpen] = useState(false);
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);

  // The filter sheet's lists, built again when the office or its record changes.
  const allTags = useMemo(() => buildTagEntries(account), [account]);
  const allOffices = useMemo(
    () => buildOfficeEntries(officeId ?? undefined, account, datasources, accounts),
    [officeId, account, datasources, accounts],
  );
  const shownTags = useMemo(
    () => narrowEntries(allTags, filterTab === FILTER_TAGS ? sheetSearch : ''),
    [allTags, filterTab, sheetSearch],
  );
  const shownOffices = useMemo(
    () => narrowEntries(allOffices, filterTab === FILTER_OFFICES ? sheetSearch : ''),
    [allOffices, filterTab, sheetSearch],
  );

  // The active dashboard: kept while it is one of the office's, else the lowest id, else none.
  useEffect(() => {
    if (isSet(activeId) && dashboards[String(activeId)]) return;
    const first = Object.keys(dashboards)[0];
    if (first !== undefined) dispatch(storeDashBoardId(dashboards[first]!.id));
    // With no dashboard in the office, none is active.
    else if (isSet(activeId)) dispatch(storeDashBoardId(undefined));
  }, [dashboards, activeId, dispatch]);

  // Each dashboard that becomes active loads the user's chart choices and its missing metrics,
  // and so does the active one once the data is back after a reset, which drops them all.
  const askAgain = useAskAgain(false);
  const loadedDashboard = useRef<{ id: EntityId; round: number } | undefined>(undefined);
  useEffect(() => {
    if (!activeDashboard) return;
    const loaded = loadedDashboard.current;
    if (loaded && loaded.id === activeDashboard.id && loaded.round === askAgain) return;
    loadedDashboard.current = { id: activeDashboard.id, round: askAgain };
    inBackground(dispatch(getUserDashboardMetricViews(activeDashboard.id)));
    const { Metrics } = store.getState().Data;
    const missing = (activeDashboard.metrics ?? []).filter((id) => !Metrics[String(id)]);
    if (missing.length > 0 && isSet(activeDashboard.accountID)) {
      inBackground(dispatch(getMetricsByIDs(missing, activeDashboard.accountID)));
    }
  }, [activeDashboard, dispatch, store, askAgain]);

  // The pending choice starts from, and follows, the filters in force; when the earlier filters
  // come back because a save failed, the choice made before the press stays, to be sent again.
  const heldChoice = useRef<HeldChoice | null>(null);
  useEffect(() => {
    const held = heldChoice.current;
    heldChoice.current = null;
    if (held && sameFilters(held.inForce, inForce)) {
      setPendingTags(held.tags);
      setPendingOffices(held.offices);
      return;
    }
    setPendingTags(pendingFromFilters(allTags, inForce));
    setPendingOffices(pendingFromFilters(allOffices, inForce));
  }, [inForce, allTags, allOffices]);

  // The applied flag lasts while something is pending.
  useEffect(() => {
    if (pendingTags.length === 0 && pendingOffices.length === 0) setApplied(false);
  }, [pendingTags, pendingOffices]);

  const [filtersNotKept, setFiltersNotKept] = useState(false);

  /**
   * Saves the filters now in force on the dashboard; when the service does not keep them, the
   * dashboard's earlier list is put back in force, the sheet keeps the choice made before the
   * press, ready to be sent again, and the view says so.
   */
  const saveFilters = async (
    dashboardID: EntityId,
    ids: EntityId[],
    kept: EntityId[],
    choice: PendingChoice,
  ) => {
    try {
      await dispatch(updateLastSelectedOfficeFilters(dashboardID, ids));
      return true;
    } catch {
      dispatch(setOfficeFilterItems(kept, dashboardID));
      const restored = getAvailableSelectedOfficeFiltersForActiveDashboard(store.getState(), {
        accountID: officeId ?? NO_OFFICE,
      });
      heldChoice.current = { ...choice, inForce: restored };
      setPendingTags(choice.tags);
      setPendingOffices(choice.offices);
      setFiltersNotKept(true);
      return false;
    }
  };
  const storedFilters = (dashboardID: EntityId) => [
    ...(store.getState().Screens.Main.DashBoard.selectedOfficeFilters[String(dashboardID)] ?? []),
  ];

  // The store changes come first, so the cards ask for their figures at once; the sheet closes
  // once the service has kept the choice, and stays open with the kept one when it has not.
  const apply = async () => {
    if (!activeDashboard) return;
    const { id } = activeDashboard;
    const shown = inForce;
    const kept = storedFilters(id);
    const choice = { tags: pendingTags, offices: pendingOffices };
    setFiltersNotKept(false);
    dispatch(clearOfficeFilterItems('', id));
    const next = filtersToApply(pendingTags, pendingOffices);
    for (const each of next) dispatch(addOfficeFilterItem(each, id));
    if (!sameFilters(next, shown) && !(await saveFilters(id, next, kept, choice))) return;
    setFilterSheetOpen(false);
    setApplied(true);
  };
  const applying = usePressOnce(apply);

  const clear = async () => {
    if (!activeDashboard) return;
    const { id } = activeDashboard;
    const kept = storedFilters(id);
    const choice = { tags: pendingTags, offices: pendingOffices };
    setFiltersNotKept(false);
    setPendingTags([]);
    setPendingOffices([]);
    dispatch(clearOfficeFilterItems('', id));
    setApplied(true);
    await saveFilters(id, [], kept, choice);
  };
  const clearing = usePressOnce(clear);
  const { run: runApply } = applying;
  const { run: runClear } = clearing;
  const applyFilters = useCallback(() => void runApply(), [runApply]);
  const clearFilters = useCallback(() => void runClear(), [runClear]);

  const chooseTab = useCallback((choice: 'tags' | 'office') => {
    setFilterTab(choice === 'office' ? FILTER_OFFICES : FILTER_TAGS);
  }, []);

  const onTab = filterTab === FILTER_TAGS;

  const togglePendingEntry = useCallback(
    (id: EntityId) =>
      onTab
        ? setPendingTags((held) => togglePending(held, id))
        : setPendingOffices((held) => togglePending(held, id)),
    [onTab],
  );

  const chooseDashboard = useCallback(
    (id: EntityId) => {
      dispatch(storeDashBoardId(id));
      setDashboardSheetOpen(false);
    },
    [dispatch],
  );

  const openSearch = useCallback(() => setSearchMode(true), []);
  const clearSearch = useCallback(() => {
    setHeaderSearch('');
    setSearchMode(false);
  }, []);
  const openDashboardSheet = useCallback(() => setDashboardSheetOpen(true), []);
  const closeDashboardSheet = useCallback(() => setDashboardSheetOpen(false), []);
  const openFilterSheet = useCallback(() => setFilterSheetOpen(true), []);
  const closeFilterSheet = useCallback(() => setFilterSheetOpen(false), []);

  const shownList: FilterEntry[] = onTab ? shownTags : shownOffices;
  const pendingOnTab = onTab ? pendingTags : pendingOffices;
  const showApply =
    (onTab && pendingTags.length > 0) ||
    (!onTab && pendingOffices.length > 0) ||
    inForce.length > 0;
  // "Clear" stays in view, showing that it runs, until the service has answered.
  const showBar = inForce.length > 0 || applied || clearing.isRunning;

  return {
    isHeadquarters,
    dashboards,
    activeId,
    activeDashboard,
    hasActive,
    metricIds,
    anyMetricStored,
    inForceCount: inForce.length,
    searchMode,
    headerSearch,
    setHeaderSearch,
    filterTab,
    onTab,
    sheetSearch,
    setSheetSearch,
    shownList,
    pendingOnTab,
    applied,
    showApply,
    showBar,
    dashboardSheetOpen,
    filterSheetOpen,
    applyFilters,
    clearFilters,
    isApplying: applying.isRunning,
    isClearing: clearing.isRunning,
    filtersNotKept,
    chooseTab,
    togglePendingEntry,
    chooseDashboard,
    openSearch,
    clearSearch,
    openDashboardSheet,
    closeDashboardSheet,
    openFilterSheet,
    closeFilterSheet,
  };
}
