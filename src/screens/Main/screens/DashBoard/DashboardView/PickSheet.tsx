import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkmark } from '@/components/Icons';
import { roboto } from '@/components/Typography';
import { BottomSheetPanel } from '@/components/Widgets';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_9, MAIN_BLUE } from '@/constants/palette';

// The bottom sheets of the dashboard view: 400 high, closed only by their own controls, with
// the shared sheet's backdrop taking every touch outside them; and the rows of their lists.

export const SHEET_HEIGHT = 400;
const SHEET_CORNER_RADIUS = 15;

export function PickSheet({
  visible,
  children,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <BottomSheetPanel
      visible={visible}
      height={SHEET_HEIGHT}
      cornerRadius={SHEET_CORNER_RADIUS}
      flush
      testID={testID}
    >
      {children}
    </BottomSheetPanel>
  );
}

export interface PickRowProps {
  label: string | undefined;
  chosen: boolean;
  onPress: () => void;
  icon?: ReactNode;
  testID?: string;
}

export const pickRowCheckmarkTestId = 'pick-row-checkmark-root';

/** A row of a pick list: blue with a checkmark when chosen; a thin line along its top. */
export function PickRow({ label, chosen, onPress, icon, testID }: PickRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={styles.row}
      onPress={onPress}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={[styles.label, { color: chosen ? MAIN_BLUE : DARK_TO_LIGHT_2 }]}>{label}</Text>
      {chosen ? (
        <Checkmark
          width={20}
          height={16}
          stroke={MAIN_BLUE}
          strokeWidth={3}
          testID={pickRowCheckmarkTestId}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: DARK_TO_LIGHT_9,
  },
  icon: { marginRight: 10 },
  label: { flex: 1, fontFamily: roboto.REGULAR, fontSize: 14 },
});
