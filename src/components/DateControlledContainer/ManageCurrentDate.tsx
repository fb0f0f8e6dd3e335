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
  CELL_WIDTH,
  cellOpacityRange,
  isRangePeriod,
  rowShiftRange,
  STRIP_MAX_WIDTH,
  stripCells,
  stripLabel,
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
  const sizeRef = useRef(size);
  sizeRef.current = size;
  useImperativeHandle(ref, () => ({ getLayout: () => sizeRef.current }), []);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== sizeRef.current.width || height !== sizeRef.current.height) {
      setSize({ width, height });
    }
  };

  const press = (date: string) => onPressDate?.(date);
  const isRange = isRangePeriod(period);
  const cells = useMemo(() => stripCells(data, currentDate), [data, currentDate]);
  const index = Math.max(0, data.indexOf(currentDate));

  const shift = useMemo(() => {
    const range = rowShiftRange(index, WINDOW_WIDTH, from !== undefined && from !== null);
    return parentScrollOffsetX.interpolate({ ...range, extrapolate: 'extend' });
  }, [parentScrollOffsetX, index, from]);

  if (isRange) {
    return (
      <View style={styles.frame} onLayout={handleLayout} testID={manageCurrentDateTestId}>
        <TouchableOpacity activeOpacity={0.5} onPress={() => press(startDate ?? currentDate)}>
          <TextStyled fontStyle={HEADING_H1} style={styles.label} allowFontScaling={false}>
            {stripLabel(period, currentDate, startDate, endDate)}
          </TextStyled>
        </TouchableOpacity>
      </View>
    );
  }

  const isAndroid = Platform.OS === ANDROID;
  const nextDate = cells[2] ?? null;
  return (
    <View
      style={[styles.frame, styles.sliding]}
      onLayout={handleLayout}
      testID={manageCurrentDateTestId}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        {cells.map((date, k) => {
          const opacity = shift.interpolate({ ...cellOpacityRange(k), extrapolate: 'clamp' });
          if (date === null) return <View key="placeholder" style={styles.cell} />;
          return (
            <Animated.View key={date} style={[styles.cell, { opacity }]}>
              <TouchableOpacity
                activeOpacity={0.5}
                disabled={isAndroid}
                onPress={() => press(date)}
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
        style={[styles.fade, { width: Math.max(0, (size.width - 16) / 2) }]}
      />
      {isAndroid ? (
        <>
          <TouchableOpacity
            style={[styles.area, { left: 16 }]}
            onPress={() => press(currentDate)}
            testID={stripAreaTestId(0)}
          />
          {nextDate !== null ? (
            <TouchableOpacity
              style={[styles.area, { left: 16 + CELL_WIDTH }]}
              onPress={() => press(nextDate)}
              testID={stripAreaTestId(1)}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, paddingLeft: 16, marginRight: 16, overflow: 'hidden' },
  sliding: { maxWidth: STRIP_MAX_WIDTH },
  row: { flexDirection: 'row' },
  cell: { width: CELL_WIDTH },
  label: { color: DARK_TO_LIGHT_9 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  area: { position: 'absolute', top: 0, bottom: 0, width: CELL_WIDTH },
});
