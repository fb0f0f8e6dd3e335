/*
 * Keeps two pieces of state in step: `days`, the values by day key from which the post is built,
 * and `fieldText`, what the input shows for the selected day. Typing writes both, choosing a day
 * refills the text from `days`, and a new reply in the store is merged into `days` and reaches the
 * text only where the selected day's value changed. Saving checks all days first, then posts the
 * points, and a popup whose button closes the modal follows on success.
 */
import type { DashBoardNavigation } from '@/navigation/paramLists';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { usePressOnce } from '@/components/Buttons/usePressOnce';
import { ConfirmationPopup } from '@/components/ConfirmationPopup';
import { DayCalendar } from '@/components/DatePicker/Calendars';
import { MobileCheckmark, Pencil } from '@/components/Icons';
import { ModalHeader } from '@/components/Modal';
import { ENTER_DATA_TITLE } from '@/components/Modal/constants';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import {
  buildManualValueNotANumber,
  buildManualValueTooManyDigits,
  MANUAL_DATA_NOTHING_TO_SAVE,
  MANUAL_DATA_SAVE_FAILED,
  MANUAL_METRIC_UNAVAILABLE,
} from '@/constants/messages';
import {
  DARK_TO_LIGHT_1,
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_7,
  MAIN_BLUE,
  MAIN_RED,
  WHITE,
} from '@/constants/palette';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { getMetricDataTimezone } from '@/data/metrics/helpers';
import { postMetricDataPoints } from '@/data/metrics/thunks';
import type { EntityId } from '@/data/storeTypes';
import { headerHeights } from '@/navigation/routes';
import { formatDate, toDayKey } from '@/utilities/dates';
import { makeGetMetricCardDataCacheForManualEntryPopover } from '../cardSelectors';
import {
  earliestChoosableDay,
  fieldTextFor,
  loadManualValues,
  makeManualDays,
  manualSubmission,
  typedValue,
  type ManualDays,
} from './manualDays';

// The modal in which the daily values of a purely manual metric are typed for the last days and
// the changed days are posted in one request. It fetches nothing: the values come from the
// metric's seven-day card data, and the store learns of a post from the live update after it.

export interface ManualDataParams {
  key?: string;
  metricID: EntityId;
  /**
   * Used as a key into the days, so it must have the same form as their keys. It is also the last
   * day the calendar lets the user choose.
   */
  initialSelectedDay: string;
  popToRootView?: boolean;
}

export const manualDataTestIds = Object.freeze({
  root: 'manual-data-root',
  input: 'manual-data-input-root',
  submit: 'manual-data-submit-root',
  message: 'manual-data-message-root',
  saving: 'manual-data-saving-root',
});

/** The wait between the service's acceptance and the "Data Saved" popup. */
export const DATA_SAVED_DELAY_MS = 3;

const CALENDAR_SCROLL_RANGE = 1;

export interface ManualDataProps {
  route: { params: ManualDataParams };
  /**
   * Closing needs nothing but `goBack`, so any object that has it will do.
   */
  navigation: Pick<DashBoardNavigation, 'goBack'>;
}

/**
 * Values typed for several days stay in this component's state while the user moves between days.
 * They are posted together, and closing the modal without saving drops them.
 */
export function ManualData({ route, navigation }: ManualDataProps) {
  const { metricID, initialSelectedDay } = route.params;
  const dispatch = useAppDispatch();
  const metric = useAppSelector((state) => state.Data.Metrics[String(metricID)]);
  // The factory runs once per mounted modal, so every render uses the same selector. Calling it in
  // the render body would make a new one each time and lose whatever the selector remembers
  // between calls.
  const getCache = useMemo(makeGetMetricCardDataCacheForManualEntryPopover, []);
  const cacheEntry = useAppSelector((state) => getCache(state, { metricID }));
  // Fixed at opening: the days are those of this zone.
  const zone = useAppSelector((state) => getMetricDataTimezone(metricID, state));
  // `useState` takes its argument only on the first render, so a later change of the metric's zone
  // does not shift the day keys under values already typed.
  const [openedZone] = useState(zone);
  const numericalType = metric?.numericalType ?? undefined;

  const results = cacheEntry?.rawRequestChartData?.results;
  // Built once, from whatever card data is stored at opening. It has to stand before `fieldText`,
  // whose first value is read from it.
  const [days, setDays] = useState<ManualDays>(() =>
    loadManualValues(makeManualDays(openedZone), results, openedZone),
  );
  const [selectedDay, setSelectedDay] = useState(initialSelectedDay);
  // A day that is not among the loaded ones starts with an empty value.
  const [fieldText, setFieldText] = useState(() =>
    fieldTextFor(days[initialSelectedDay]?.value ?? '', numericalType),
  );
  const [showSaved, setShowSaved] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Set by the scroll view's first layout. Until then only the header and a spinner are drawn, and
  // the calendar and the input bar are mounted afterwards.
  const [laidOut, setLaidOut] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears a popup timer that is still waiting when the modal unmounts.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // A new reply fills the days again; the field follows only a day nobody typed into.
  const daysRef = useRef(days);
  // Updated on every render so the effect below can read the latest days without listing them as a
  // dependency, which would run it on each typed character.
  daysRef.current = days;
  const loadedResults = useRef(results);
  useEffect(() => {
    // The effect also runs when another day is selected or the numerical type changes. Only a
    // different `results` object counts as a new reply; otherwise there is nothing to merge.
    if (loadedResults.current === results) return;
    loadedResults.current = results;
    const held = daysRef.current;
    const next = loadManualValues(held, results, openedZone);
    // Getting the same object back from `loadManualValues` is taken to mean that the reply changed
    // no day, so neither the state nor the field is touched.
    if (next === held) return;
    setDays(next);
    const after = next[selectedDay];
    // Only a changed value rewrites the field. If the selected day went from 12 to 15, the input
    // follows; if another day changed, the text stays exactly as typed.
    if (after && held[selectedDay]?.value !== after.value) {
      setFieldText(fieldTextFor(after.value, numericalType));
    }
  }, [results, openedZone, selectedDay, numericalType]);

  const onCloseModal = useCallback(() => navigation.goBack(), [navigation]);

  const onPressDay = useCallback(
    (day: string) => {
      // Pressing the selected day again would otherwise replace the typed text with its formatted
      // value and remove a message the user may still need.
      if (day === selectedDay) return;
      setSelectedDay(day);
      // The text of the day being left needs no saving here, since each change has already been
      // written to `days`.
      setFieldText(fieldTextFor(days[day]?.value ?? '', numericalType));
      setMessage(null);
    },
    [selectedDay, days, numericalType],
  );

  const handleValueOnChange = (text: string) => {
    setFieldText(text);
    setMessage(null);
    // The updater form works on the latest days even if a reply was merged in the meantime. An
    // unknown day returns the same object, which changes nothing, and the spread keeps the day's
    // other fields, such as its timestamp.
    setDays((held) => {
      const day = held[selectedDay];
      if (!day) return held;
      return { ...held, [selectedDay]: { ...day, value: typedValue(text, numericalType) } };
    });
  };

  const showSavedSoon = () => {
    // Remembered so that the unmount cleanup can cancel it.
    timers.current.push(setTimeout(() => setShowSaved(true), DATA_SAVED_DELAY_MS));
  };

  const submitData = async () => {
    Keyboard.dismiss();
    // The result is either the first problem to report, with its day, text and reason, or the list
    // of points to post. One unusable value therefore stops the whole post, and no other day is
    // sent without it.
    const submission = manualSubmission(days);
    if ('invalidDay' in submission) {
      // Named in the zone the days were made in; in another zone the same timestamp could fall on
      // the neighbouring day.
      const named = formatDate(days[submission.invalidDay]?.timestamp ?? 0, 'MMM D', openedZone);
      const build =
        submission.reason === 'tooManyDigits'
          ? buildManualValueTooManyDigits
          : buildManualValueNotANumber;
      setMessage(build(submission.invalidText, named));
      return;
    }
    // The points are posted to the root of the metric's formula, not to the metric's own id. It is
    // read at the press, as the metric may have left the store since opening.
    const formulaRootId = metric?.metricFormula?.formulaRoot?.id;
    // Checked before the formula id, so a user who changed nothing is told that, even when the
    // metric could not take a post.
    if (submission.points.length === 0) {
      setMessage(MANUAL_DATA_NOTHING_TO_SAVE);
      return;
    }
    if (formulaRootId === undefined || formulaRootId === null) {
      setMessage(MANUAL_METRIC_UNAVAILABLE);
      return;
    }
    // Removes the message of an earlier attempt, so that none stands beside the running spinner.
    setMessage(null);
    // A refusal, a 500 or no answer at all is told here and leaves the typed values as they are,
    // to be sent again by the next press; the REST client reports it.
    try {
      // Must be awaited: the rejection is what leads to the failure message, and `usePressOnce`
      // can block further presses only while this promise is pending.
      await dispatch(postMetricDataPoints(formulaRootId, submission.points, true));
    } catch {
      setMessage(MANUAL_DATA_SAVE_FAILED);
      return;
    }
    // Reached only after the post succeeded, as each earlier problem has returned.
    showSavedSoon();
  };
  // A second press while the post runs sends nothing; the checkmark shows that it runs.
  const { run: handleCustomPress, isRunning: isSaving } = usePressOnce(submitData);

  const todayKey = toDayKey(Date.now());
  // Three states share the scroll area: the spinner before layout, the unavailable text when the
  // store has no such metric, and the calendar. The input bar needs both layout and metric, so
  // nothing can be typed for a metric that is missing. It lies outside the scroll view and stays
  // in place while the content scrolls.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeights.USER_SETTINGS}
      style={styles.screen}
      testID={manualDataTestIds.root}
    >
      <StatusBar barStyle="dark-content" animated />
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        onLayout={() => setLaidOut(true)}
        contentContainerStyle={styles.content}
      >
        <ModalHeader modalTitle={ENTER_DATA_TITLE} isFullScreen onCloseModal={onCloseModal} />
        {!laidOut ? (
          <ActivityIndicator size="large" style={styles.loading} />
        ) : !metric ? (
          <TextStyled fontStyle={BODY_SMALL} style={styles.unavailable}>
            {MANUAL_METRIC_UNAVAILABLE}
          </TextStyled>
        ) : (
          <View style={styles.calendar}>
            <DayCalendar
              current={initialSelectedDay}
              todayKey={todayKey}
              minDate={earliestChoosableDay(initialSelectedDay)}
              maxDate={initialSelectedDay}
              selectedDay={selectedDay}
              pastScrollRange={CALENDAR_SCROLL_RANGE}
              futureScrollRange={CALENDAR_SCROLL_RANGE}
              onPressDay={onPressDay}
            />
          </View>
        )}
      </ScrollView>
      {laidOut && metric ? (
        <View style={styles.bar}>
          {message ? (
            <TextStyled
              fontStyle={BODY_SMALL}
              style={styles.message}
              testID={manualDataTestIds.message}
            >
              {message}
            </TextStyled>
          ) : null}
          <View style={styles.row}>
            <View style={styles.field}>
              <Pencil width={16} height={16} fill={DARK_TO_LIGHT_7} />
              <TextInput
                testID={manualDataTestIds.input}
                style={styles.input}
                value={fieldText}
                placeholder="Enter Value"
                placeholderTextColor={DARK_TO_LIGHT_7}
                keyboardType="numeric"
                onChangeText={handleValueOnChange}
                onSubmitEditing={() => Keyboard.dismiss()}
              />
            </View>
            <TouchableOpacity
              testID={manualDataTestIds.submit}
              accessibilityRole="button"
              accessibilityLabel="Save"
              accessibilityState={{ busy: isSaving }}
              style={styles.submit}
              onPress={() => void handleCustomPress()}
            >
              {isSaving ? (
                <ActivityIndicator color={WHITE} testID={manualDataTestIds.saving} />
              ) : (
                <MobileCheckmark width={20} height={20} fill={WHITE} />
              )}
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
      {showSaved ? (
        <ConfirmationPopup title="Data Saved" confirmText="OK" onPressConfirm={onCloseModal} />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The bar lies over the content, 30 from the bottom with a row 50 high, so it covers the lowest
 * 80. The content's bottom padding of 140 leaves 60 more for a message above the row; a taller bar
 * needs more padding too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingBottom: 140 },
  loading: { marginTop: 80, alignSelf: 'center' },
  // The month list scrolls within its own box, under the header.
  calendar: { height: 380 },
  unavailable: { color: DARK_TO_LIGHT_3, padding: 24, textAlign: 'center' },
  bar: { position: 'absolute', bottom: 30, width: '90%', alignSelf: 'center' },
  message: { color: MAIN_RED, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_TO_LIGHT_11,
    borderRadius: 8,
    overflow: 'hidden',
  },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  input: {
    flex: 1,
    height: 50,
    fontFamily: roboto.REGULAR,
    fontSize: 16,
    color: DARK_TO_LIGHT_1,
  },
  submit: {
    width: 50,
    height: 50,
    backgroundColor: MAIN_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
