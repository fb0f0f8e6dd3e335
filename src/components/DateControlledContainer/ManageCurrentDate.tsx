/*
 * Draws the row of dates above a pager and keeps it in step with the pager's scroll offset. The
 * offset is mapped to a horizontal shift of the row, and that shift is mapped in turn to the
 * opacity of each cell, so scrolling moves and fades the dates without a React render. The
 * geometry and the labels come from `stripGeometry`; this component adds measuring, pressing and
 * the split between Android and the other platforms. Presses go only to `onPressDate`, and the
 * strip moves to another date when its caller passes a new `currentDate`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { DARK_TO_LIGHT_9 } from '../../constants/palette';
import { ANDROID } from '../Auth/constants';
import { TextStyled } from '../Typography/TextStyled';
import { HEADING_H1 } from '../Typography/typography';
import {
  cellOpacityRange,
  isRangePeriod,
  rowShiftRange,
  STRIP_PADDING_LEFT,
  stripCells,
  stripCellWidth,
  stripLabel,
  stripMaxWidth,
} from './stripGeometry';

export const manageCurrentDateTestId = 'manage-current-date-root';
export const stripCellTestId = (date: string) => `date-strip-cell-${date}-root`;
export const stripAreaTestId = (index: number) => `date-strip-area-${index}-root`;

// Read once, when the program loads.
const WINDOW_WIDTH = Dimensions.get('window').width;

const FADE_COLORS = ['rgba(0,0,0,0)', 'rgba(0,0,0,1)'] as const;

export interface StripLayout {
  width: number;
  height: number;
}

/**
 * Lets a parent read the last measured size on demand, through `ref`, without being rendered again
 * when the size changes. Until the first layout both numbers are 0.
 */
export interface ManageCurrentDateHandle {
  getLayout(): StripLayout;
}

export interface ManageCurrentDateProps {
  currentDate: string;
  period: string;
  data: readonly string[];
  parentScrollOffsetX: Animated.Value;
  onPressDate?: (date: string) => void;
  from?: string;
  startDate?: string | null;
  endDate?: string | null;
  ref?: Ref<ManageCurrentDateHandle>;
}

/**
 * The date strip: the viewed date between its neighbours, sliding with the pager beneath it, the
 * next date fading into the ground. A custom range reads as one label.
 */
export const ManageCurrentDate = memo(function ManageCurrentDate({
  currentDate,
  period,
  data,
  parentScrollOffsetX,
  onPressDate,
  from,
  startDate,
  endDate,
  ref,
}: ManageCurrentDateProps) {
  const [size, setSize] = useState<StripLayout>({ width: 0, height: 0 });
  // The handle below is created once, with an empty dependency list, so it must read the size
  // through this ref. Reading `size` directly would freeze it at the first render's zeros.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  useImperativeHandle(ref, () => ({ getLayout: () => sizeRef.current }), []);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged measurement sets no state, so a repeated layout event doesn't cause another
    // render.
    if (width !== sizeRef.current.width || height !== sizeRef.current.height) {
      setSize({ width, height });
    }
  };

  const press = (date: string) => onPressDate?.(date);
  const isRange = isRangePeriod(period);
  const cells = useMemo(() => stripCells(data, currentDate), [data, currentDate]);
  // A date that isn't in `data` gives -1, raised to 0 here so the shift still has a valid page.
  // `stripCells` handles the same case by returning an empty place and the date itself.
  const index = Math.max(0, data.indexOf(currentDate));
  const cellWidth = stripCellWidth(period);

  // With 130 px cells, a 390 px window and index 2, the offset runs from 390 to 1170 while the
  // shift runs from 0 to -260. Resting on the page at 780 therefore gives -130, which hides the
  // previous date's cell. When `from` is given, `index` has no effect on the range.
  const shift = useMemo(() => {
    const fixed = from !== undefined && from !== null;
    const range = rowShiftRange(index, WINDOW_WIDTH, fixed, cellWidth);
    return parentScrollOffsetX.interpolate({ ...range, extrapolate: 'extend' });
  }, [parentScrollOffsetX, index, from, cellWidth]);

  // This return has to stay below the hooks: React needs the same hooks on each render, and
  // `period` can change between a range and a single date while the strip is mounted.
  if (isRange) {
    const rangeLabel = stripLabel(period, currentDate, startDate, endDate);
    return (
      <View style={styles.frame} onLayout={handleLayout} testID={manageCurrentDateTestId}>
        <TouchableOpacity
          activeOpacity={0.5}
          onPress={() => press(startDate ?? currentDate)}
          accessibilityRole="button"
          accessibilityLabel={rangeLabel}
        >
          <TextStyled fontStyle={HEADING_H1} style={styles.label} allowFontScaling={false}>
            {rangeLabel}
          </TextStyled>
        </TouchableOpacity>
      </View>
    );
  }

  const isAndroid = Platform.OS === ANDROID;
  // `cells` has only two entries when the viewed date is the last one or isn't in `data`; the
  // missing third becomes null, and then no second area is drawn.
  const nextDate = cells[2] ?? null;
  // Shared by the cells and the Android areas, so that at rest the areas at 0 and `cellWidth` lie
  // exactly over the viewed and the next date. The areas themselves don't slide with the row.
  const cellStyle = { width: cellWidth };
  // The cells are clipped where the viewed one begins, not at the strip's edge: the previous
  // date waits there, and a long label of it would show its last letters in the padding.
  return (
    <View
      style={[styles.frame, { maxWidth: stripMaxWidth(cellWidth) }]}
      onLayout={handleLayout}
      testID={manageCurrentDateTestId}
    >
      <View style={styles.window}>
        <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
          {cells.map((date, k) => {
            // Derived from the shift rather than the pager's offset, so the same ranges serve both
            // a paged and a fixed strip. For `k` = 1 and 130 px cells the opacity is 1 at a shift
            // of -130 and 0.5 at 0 or -260.
            const opacity = shift.interpolate({
              ...cellOpacityRange(k, cellWidth),
              extrapolate: 'clamp',
            });
            // The empty place keeps a full cell's width. Without it the first date of the list
            // would sit at position 0 and be shifted out of sight.
            if (date === null) return <View key="placeholder" style={cellStyle} />;
            return (
              <Animated.View key={date} style={[cellStyle, { opacity }]}>
                <TouchableOpacity
                  activeOpacity={0.5}
                  disabled={isAndroid}
                  onPress={() => press(date)}
                  // On Android the areas over the cells are the buttons.
                  accessible={!isAndroid}
                  accessibilityRole="button"
                  accessibilityLabel={stripLabel(period, date)}
                  testID={stripCellTestId(date)}
                >
                  <TextStyled fontStyle={HEADING_H1} style={styles.label} allowFontScaling={false}>
                    {stripLabel(period, date)}
                  </TextStyled>
                </TouchableOpacity>
              </Animated.View>
            );
          })}
        </Animated.View>
        <LinearGradient
          pointerEvents="none"
          colors={FADE_COLORS}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, { width: Math.max(0, (size.width - STRIP_PADDING_LEFT) / 2) }]}
        />
        {isAndroid ? (
          <>
            <TouchableOpacity
              style={[styles.area, cellStyle, { left: 0 }]}
              onPress={() => press(currentDate)}
              accessibilityRole="button"
              accessibilityLabel={stripLabel(period, currentDate)}
              testID={stripAreaTestId(0)}
            />
            {nextDate !== null ? (
              <TouchableOpacity
                style={[styles.area, cellStyle, { left: cellWidth }]}
                onPress={() => press(nextDate)}
                accessibilityRole="button"
                accessibilityLabel={stripLabel(period, nextDate)}
                testID={stripAreaTestId(1)}
              />
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, paddingLeft: STRIP_PADDING_LEFT, marginRight: 16, overflow: 'hidden' },
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  label: { color: DARK_TO_LIGHT_9 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  area: { position: 'absolute', top: 0, bottom: 0 },
});
