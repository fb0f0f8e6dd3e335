/*
 * Provides three bottom sheets that share one layout: a fixed head with the closing control and a
 * scrolling column of choices. They are fully controlled: a press reports the choice to the owner,
 * and the tick moves only when new props come back. The provider and list sheets report a final
 * choice, while the category sheet separates marking from applying. Small memoised row components
 * bind each choice to its handler, so rows whose props did not change are not drawn again.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ApplyFiltersButton, BottomSheetPanel, SheetChoiceRow } from '@/components/Widgets';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { INSIGHT_FIGURE_LOAD_FAILED } from '@/constants/messages';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_8 } from '@/constants/palette';
import type { EntityId } from '@/data/storeTypes';
import { DashboardHeader } from '@/components/DashboardHeader';
import type { CategoryChoice, ChoiceItem, ScheduleListType } from './scheduleData';

// The schedule's bottom sheets: the provider to narrow to, the category filter (applied by its
// button) and the list to show. A sheet whose choices failed to load says so.

interface IdChoiceRowProps {
  id: EntityId;
  text: string;
  selected: boolean;
  /**
   * Receives the id from the row, which lets all rows share one function instead of getting a
   * fresh closure each.
   */
  onChoose: (id: EntityId) => void;
}

/**
 * The memo pays off only because the parent passes onChoose unwrapped. When a selection moves,
 * just the row losing the tick and the row gaining it have changed props.
 */
const IdChoiceRow = memo(function IdChoiceRow({ id, text, selected, onChoose }: IdChoiceRowProps) {
  const onPress = useCallback(() => onChoose(id), [onChoose, id]);
  return <SheetChoiceRow text={text} selected={selected} onPress={onPress} />;
});

interface ListChoiceRowProps {
  type: ScheduleListType;
  selected: boolean;
  /**
   * Gets the whole list type, not only its dataType, so the receiver also has the label at hand.
   */
  onChoose: (type: ScheduleListType) => void;
}

/**
 * Separate from IdChoiceRow because the choice reported is an object. The memo compares type by
 * identity, so rebuilding the listTypes array with new objects draws every row again.
 */
const ListChoiceRow = memo(function ListChoiceRow({
  type,
  selected,
  onChoose,
}: ListChoiceRowProps) {
  const onPress = useCallback(() => onChoose(type), [onChoose, type]);
  return (
    <SheetChoiceRow text={type.label} selected={selected} checkPercent={3} onPress={onPress} />
  );
});

/** In a sheet whose choices failed to load, in place of the choices it lacks. */
function ChoicesLoadFailed({ testID }: { testID: string }) {
  return (
    <TextStyled fontStyle={BODY_LARGE} style={styles.failure} testID={testID}>
      {INSIGHT_FIGURE_LOAD_FAILED}
    </TextStyled>
  );
}

/**
 * Both sheets show the same failure text, so these ids are what tells one failure from the other.
 * The keys are frozen and shared with the tests.
 */
export const scheduleSheetTestIds = Object.freeze({
  providersFailed: 'choose-provider-failed',
  categoriesFailed: 'select-filters-failed',
});

export interface ProviderSheetProps {
  /**
   * Null gives an empty column and no message by itself; the failure text depends on isFailed
   * alone.
   */
  providers: readonly ChoiceItem[] | null;
  /**
   * Compared as text, so 7 and '7' select the same row. Null and undefined become the words "null"
   * and "undefined", which match no ordinary id.
   */
  providerId: EntityId | null | undefined;
  onChoose: (id: EntityId) => void;
  onClose: () => void;
  /** The provider choices failed to load: the sheet says so under "All Provider". */
  isFailed?: boolean;
}

/**
 * The choices are drawn even when isFailed is true, with the message after them, so "All Provider"
 * can still be picked after a failed load.
 */
export function ProviderSheet({
  providers,
  providerId,
  onChoose,
  onClose,
  isFailed = false,
}: ProviderSheetProps) {
  return (
    <BottomSheetPanel heightPercent={50} testID="choose-provider-sheet">
      <View style={styles.sheetHead}>
        <DashboardHeader text="Choose Provider" closeList={onClose} />
      </View>
      <ScrollView>
        {(providers ?? []).map((choice) => (
          <IdChoiceRow
            key={String(choice.id)}
            id={choice.id}
            text={choice.title}
            selected={String(choice.id) === String(providerId)}
            onChoose={onChoose}
          />
        ))}
        {isFailed ? <ChoicesLoadFailed testID={scheduleSheetTestIds.providersFailed} /> : null}
      </ScrollView>
    </BottomSheetPanel>
  );
}

export interface FiltersSheetProps {
  categories: readonly CategoryChoice[] | null;
  /**
   * The category marked in the sheet, which may differ from the one applied to the list. Null
   * means that nothing is marked.
   */
  pendingCategory: EntityId | null;
  onMark: (id: EntityId) => void;
  /**
   * Carries no id, so the owner must keep the category last reported through onMark and apply that
   * one.
   */
  onApply: () => void;
  onClose: () => void;
  /** The category choices failed to load: the sheet says so. */
  isFailed?: boolean;
}

/**
 * Tapping a row only calls onMark and leaves the sheet to its owner. The button sits outside the
 * ScrollView and so stays in view however long the list of categories is.
 */
export function FiltersSheet({
  categories,
  pendingCategory,
  onMark,
  onApply,
  onClose,
  isFailed = false,
}: FiltersSheetProps) {
  // The null check comes before the text comparison so that no mark can never match a category.
  // The same check drives the button: with pendingCategory null it is passed as idle, together
  // with disabledWhileIdle.
  return (
    <BottomSheetPanel heightPercent={50} testID="select-filters-sheet">
      <View style={styles.sheetHead}>
        <DashboardHeader text="Select Filters" closeList={onClose} />
      </View>
      <ScrollView>
        {(categories ?? []).map((category) => (
          <IdChoiceRow
            key={String(category.id)}
            id={category.id}
            text={category.name}
            selected={pendingCategory !== null && String(category.id) === String(pendingCategory)}
            onChoose={onMark}
          />
        ))}
        {isFailed ? <ChoicesLoadFailed testID={scheduleSheetTestIds.categoriesFailed} /> : null}
      </ScrollView>
      <ApplyFiltersButton
        isChosen={pendingCategory !== null}
        idleColor={DARK_TO_LIGHT_8}
        disabledWhileIdle
        onPress={onApply}
      />
    </BottomSheetPanel>
  );
}

export interface ListSheetProps {
  listTypes: readonly ScheduleListType[];
  /**
   * Holds a dataType such as CountTotalAppointments, not the label the user reads.
   */
  listType: string;
  onChoose: (type: ScheduleListType) => void;
  onClose: () => void;
}

/**
 * Needs no failure message or null fallback, since its choices are a required array and not
 * something that may fail to load.
 */
export function ListSheet({ listTypes, listType, onChoose, onClose }: ListSheetProps) {
  return (
    <BottomSheetPanel heightPercent={50} testID="select-list-sheet">
      <View style={styles.sheetHead}>
        <DashboardHeader text="Select List" closeList={onClose} />
      </View>
      <ScrollView>
        {listTypes.map((type) => (
          <ListChoiceRow
            key={type.dataType}
            type={type}
            selected={type.dataType === listType}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
    </BottomSheetPanel>
  );
}

/**
 * One head height serves all three sheets, so changing it moves each of them.
 */
const styles = StyleSheet.create({
  sheetHead: { height: 48 },
  failure: { color: DARK_TO_LIGHT_2, marginHorizontal: 16, marginVertical: 12 },
});
