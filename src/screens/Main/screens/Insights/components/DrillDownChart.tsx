import { StyleSheet, View } from 'react-native';
import { BODY_SMALL, TextStyled } from '../../../../../components/Typography';
import { FLAT_PIE_CHART_TYPE } from '../../../../../constants/chartTypes';
import { DARK_TO_LIGHT_3, DARK_TO_LIGHT_8 } from '../../../../../constants/palette';
import { normalizeHeight } from '../../../../../utilities/normalize';

// The chart of an insight's drill-down. The flat form lays the slices of a pie side by side in
// one bar; it takes no touches.

export interface DrillDownChartItem {
  value: number;
  fillColor: string;
}

export interface DrillDownChartProps {
  chartType: string;
  data?: readonly DrillDownChartItem[] | null;
  total?: number;
  dateSelectable?: boolean;
  /** Set by the patient profile: the bar takes the appointment strip's thickness. */
  fromAppointment?: unknown;
  onAscend?: () => void;
}

const BAR_PADDING = 16;
const STRIP_HEIGHT = 65;

export function DrillDownChart({
  chartType,
  data,
  total = 0,
  dateSelectable = false,
  fromAppointment,
}: DrillDownChartProps) {
  if (chartType !== FLAT_PIE_CHART_TYPE) return null;
  if (!data || (data.length === 0 && total < 0)) {
    return <View style={styles.strip} testID="drill-down-chart-empty" />;
  }
  if (data.length === 0) {
    return (
      <View style={[styles.strip, styles.centred]}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.noData}>
          {dateSelectable ? 'No Data for Selected Day' : 'No Data Available'}
        </TextStyled>
      </View>
    );
  }
  const thickness = fromAppointment ? normalizeHeight(15) - BAR_PADDING : STRIP_HEIGHT;
  return (
    <View style={{ height: thickness + BAR_PADDING }} pointerEvents="none">
      <View style={[styles.bar, { height: thickness }]}>
        {data.map((item, index) => (
          <View
            key={`${index}-${item.fillColor}`}
            testID="drill-down-chart-segment"
            style={{ flex: Math.max(0, item.value), backgroundColor: item.fillColor }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, backgroundColor: DARK_TO_LIGHT_3, alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noData: { color: DARK_TO_LIGHT_8 },
  bar: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
});
