import { memo, useMemo, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TouchablePersistHighlight } from '@/components/Buttons';
import { ArrowHead, directions } from '@/components/Icons';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import { LegendBubble, PlaceholderRows, Skeleton } from '@/components/Widgets';
import { CURRENCY, PERCENTAGE } from '@/constants/numericalTypes';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_8, WHITE } from '@/constants/palette';
import { formatNumber } from '@/utilities/numbers';

// The table under the drill-down chart: a title row with the level's name and total, then one
// row per group with its legend colour, label and value, in values or in shares of the total.
// A row's press only ever drills down.

export const drillDownTableTestIds = Object.freeze({
  title: 'drill-down-table-title',
  row: 'drill-down-table-row',
  loading: 'drill-down-table-loading',
  valuePending: 'drill-down-table-value-pending',
  titleLabel: 'drill-down-table-title-label',
});

const INSET = 16;
const ABBREVIATE_AT = 10_000_000;

export type RowValue = number | string | null | undefined;

/** A value as a row writes it: a text as it stands, anything else as a number (0 when none). */
export const formatRowValue = (value: RowValue, numericalType: string | undefined): string => {
  if (typeof value === 'string') return value;
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const roundToDecimal = numericalType === CURRENCY ? 2 : number > 0 && number < 1 ? 1 : 0;
  return formatNumber(number, {
    numericalType,
    abbreviateAtThreshold: ABBREVIATE_AT,
    roundToDecimal,
  });
};

/** Whether shares of this total can be worked out at all. */
export const isShareableTotal = (total: unknown): total is number =>
  typeof total === 'number' && Number.isFinite(total) && total > 0;

/**
 * A value's share of the total in percent: whole percents, or tenths of a percent below 1 %.
 * A value that is not a number counts as 0.
 */
export const shareOf = (value: RowValue, total: number): number => {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const whole = Math.round((number * 100) / total);
  return whole < 1 ? Math.round((number * 1000) / total) / 10 : whole;
};

export interface LabeledValueRowProps {
  /** The row's key, handed to `onDescend`. */
  field?: string | null;
  /** The swatch's colour; null keeps its room empty, absent leaves no room. */
  fillColor?: string | null;
  label?: string | null;
  value?: RowValue;
  numericalType?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn before the swatch. */
  children?: ReactNode;
  onDescend?: (field: string | null | undefined) => void;
  inset?: number;
  isDataFetched?: boolean;
  /** While the value is not fetched: a placeholder bar in its place instead of nothing. */
  valuePending?: boolean;
  onPressLabel?: () => void;
  /** Marks the rows of a patient list; with `listTitle` unset the row draws an arrow. */
  dataTitle?: string;
  listTitle?: boolean;
  testID?: string;
  /** Carried for the patient list; a row does nothing with it. */
  patientList?: unknown;
  navigate?: string;
  patientId?: string | number | null;
  currentTab?: string;
  currentGrouping?: string;
}

const rightArrow = (
  <ArrowHead
    width={8}
    height={13}
    orientation={directions.right}
    stroke={DARK_TO_LIGHT_8}
    containerStyle={{ marginLeft: 12 }}
  />
);

export const LabeledValueRow = memo(function LabeledValueRow({
  field,
  fillColor,
  label,
  value,
  numericalType,
  style,
  children,
  onDescend,
  inset = INSET,
  isDataFetched,
  valuePending,
  onPressLabel,
  dataTitle,
  listTitle,
  testID = drillDownTableTestIds.row,
}: LabeledValueRowProps) {
  let swatch: ReactNode = null;
  if (fillColor) swatch = <LegendBubble backgroundColor={fillColor} style={styles.swatch} />;
  else if (fillColor === null) swatch = <View style={styles.swatchSpace} />;
  const labelText = (
    <TextStyled fontStyle={BODY_LARGE} numberOfLines={1} style={styles.label}>
      {label ?? ''}
    </TextStyled>
  );
  return (
    <View style={style}>
      <TouchablePersistHighlight
        underlayColor={DARK_TO_LIGHT_3}
        clearUnderlayAfterDelay={200}
        disabled={!onDescend}
        onPress={onDescend ? () => onDescend(field) : undefined}
        style={{ paddingHorizontal: inset }}
        testID={testID}
      >
        <View style={styles.line}>
          {children}
          {swatch}
          <View style={styles.middle}>
            {onPressLabel ? (
              <TouchableOpacity
                style={styles.labelButton}
                onPress={onPressLabel}
                testID={drillDownTableTestIds.titleLabel}
              >
                {labelText}
                <ArrowHead
                  width={8}
                  height={13}
                  orientation={directions.down}
                  stroke={DARK_TO_LIGHT_8}
                  containerStyle={{ marginLeft: 8 }}
                />
              </TouchableOpacity>
            ) : (
              labelText
            )}
          </View>
          {isDataFetched ? (
            <TextStyled fontStyle={BODY_LARGE} style={styles.value}>
              {formatRowValue(value, numericalType)}
            </TextStyled>
          ) : valuePending ? (
            <Skeleton
              baseColor={DARK_TO_LIGHT_3}
              transitionColor={DARK_TO_LIGHT_3}
              style={styles.valuePending}
              testID={drillDownTableTestIds.valuePending}
            />
          ) : null}
          {onDescend ? rightArrow : null}
          {dataTitle && !listTitle ? rightArrow : null}
        </View>
      </TouchablePersistHighlight>
      <View style={[styles.divider, { marginHorizontal: inset }]} />
    </View>
  );
});

/** A row of the table as the list reads it. */
export interface LabeledValueRowRecord {
  field?: string | null;
  name?: string | null;
  value: RowValue;
  fillColor?: string | null;
  isClickable?: boolean;
}

export interface LabeledValueRowListProps {
  data: readonly LabeledValueRowRecord[];
  numericalType?: string;
  onDescend?: (field: string | null | undefined) => void;
  style?: StyleProp<ViewStyle>;
  inset?: number;
  isDataFetched?: boolean;
  patientList?: unknown;
  currentTab?: string;
  currentGrouping?: string;
}

export const LabeledValueRowList = memo(function LabeledValueRowList({
  data,
  numericalType,
  onDescend,
  style,
  inset,
  isDataFetched,
  patientList,
  currentTab,
  currentGrouping,
}: LabeledValueRowListProps) {
  return (
    <View style={style}>
      {data.map((row, index) => (
        <LabeledValueRow
          key={`${row.name}_${index}`}
          field={row.field}
          fillColor={row.fillColor}
          value={row.value}
          numericalType={numericalType}
          label={row.name}
          isDataFetched={isDataFetched}
          inset={inset}
          patientList={patientList}
          currentTab={currentTab}
          currentGrouping={currentGrouping}
          onDescend={row.isClickable ? onDescend : undefined}
        />
      ))}
    </View>
  );
});

/** The five fading rows of a table or list still loading. */
export function DrillDownLoadingRows() {
  return <PlaceholderRows rowCount={5} testID={drillDownTableTestIds.loading} />;
}

export interface DrillDownTableProps {
  title?: string | null;
  total?: number | string | null;
  titleNumericalType?: string;
  numericalType?: string;
  /** Absent while the level loads. */
  data?: readonly LabeledValueRowRecord[] | null;
  isDataFetched?: boolean;
  onDescend?: (field: string | null | undefined) => void;
  /** The title row keeps room at its left for the tab's back button. */
  mayAscend?: boolean;
  /** The rows scroll on their own under the fixed title row. */
  canScroll?: boolean;
  onPressLabel?: () => void;
  canTitleDescend?: boolean;
  patientList?: unknown;
  currentTab?: string;
  currentGrouping?: string;
}

export function DrillDownTable({
  title,
  total,
  titleNumericalType,
  numericalType,
  data,
  isDataFetched,
  onDescend,
  mayAscend,
  canScroll,
  onPressLabel,
  canTitleDescend,
  patientList,
  currentTab,
  currentGrouping,
}: DrillDownTableProps) {
  // Shares need a total above 0; without one the rows keep their values.
  const shareTotal = numericalType === PERCENTAGE && isShareableTotal(total) ? total : null;
  const rowType =
    numericalType === PERCENTAGE && shareTotal === null ? titleNumericalType : numericalType;
  const rows = useMemo(
    () =>
      data && shareTotal !== null
        ? data.map((row) => ({ ...row, value: shareOf(row.value, shareTotal) }))
        : data,
    [data, shareTotal],
  );
  let body: ReactNode = null;
  if (!rows) body = <DrillDownLoadingRows />;
  else if (rows.length > 0) {
    body = (
      <LabeledValueRowList
        data={rows}
        numericalType={rowType}
        isDataFetched={isDataFetched}
        onDescend={onDescend}
        inset={INSET}
        style={styles.listEnd}
        patientList={patientList}
        currentTab={currentTab}
        currentGrouping={currentGrouping}
      />
    );
  }
  return (
    <View style={canScroll ? styles.fill : undefined}>
      {title ? (
        <LabeledValueRow
          label={title}
          value={total}
          numericalType={titleNumericalType}
          isDataFetched={isDataFetched}
          inset={INSET}
          onPressLabel={onPressLabel}
          onDescend={canTitleDescend ? onDescend : undefined}
          testID={drillDownTableTestIds.title}
        >
          {mayAscend ? <View style={styles.backRoom} /> : null}
        </LabeledValueRow>
      ) : null}
      {canScroll ? (
        <ScrollView style={styles.fill} indicatorStyle="white">
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  swatch: { marginRight: 9 },
  swatchSpace: { width: 23 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  labelButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { color: WHITE, flexShrink: 1 },
  value: { color: WHITE, marginLeft: 8 },
  valuePending: { width: 64, height: 18, borderRadius: 4, marginLeft: 8 },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
  backRoom: { width: 24, marginRight: 12 },
  listEnd: { paddingBottom: 16 },
});
