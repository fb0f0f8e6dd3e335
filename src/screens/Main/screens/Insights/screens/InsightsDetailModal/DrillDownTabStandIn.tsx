import { StyleSheet, View } from 'react-native';
import { BODY_LARGE, TextStyled } from '../../../../../../components/Typography';
import { DARK_TO_LIGHT_7 } from '../../../../../../constants/palette';
import { READABLE_INSIGHTS_SCENE } from '../../../../../../data/insights/scenes';
import { lookUp } from '../../../../../../utilities/lookup';

// Stands in for the page of a drill-down tab (its chart over its table, the grouping choice and
// the patient list) until that page is built: it names the tab and nothing else.

export const drillDownStandInTestId = (scene: string) => `insights-drill-down-${scene}`;

export interface DrillDownTabStandInProps {
  insightType: string;
  currentTab: string;
}

export function DrillDownTabStandIn({ currentTab }: DrillDownTabStandInProps) {
  return (
    <View style={styles.fill} testID={drillDownStandInTestId(currentTab)}>
      <TextStyled fontStyle={BODY_LARGE} style={styles.text}>
        {lookUp(READABLE_INSIGHTS_SCENE, currentTab) ?? currentTab}
      </TextStyled>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: DARK_TO_LIGHT_7 },
});
