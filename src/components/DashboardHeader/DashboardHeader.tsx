import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_3, DARK_TO_LIGHT_8 } from '../../constants/palette';
import { normalizeHeight, normalizeWidth } from '../../utilities/normalize';
import { Plus } from '../Icons';
import { BODY_SMALL, HEADING_H1, roboto, TextStyled } from '../Typography';

// The header row of the bottom-sheet pick lists: the title, an optional toggle between tags and
// offices, and a close X. The header closes nothing itself. It fills the band of the panel head
// it is set in; the dashboards' sheets set it inset below their top edge instead.

export const FILTER_TAGS = 1;
export const FILTER_OFFICES = 2;

const DARK_TITLES: ReadonlySet<string> = new Set([
  'Select Filters',
  'Select a Dashboard',
  'Choose Provider',
  'Select List',
  'Select ID',
]);

type Toggle = 'tags' | 'office';

export interface DashboardHeaderProps {
  text: string;
  /** 1: the sheet lists account tags; 2: offices; absent or 0: no toggle. */
  filter?: number;
  closeList: (open: false, filter: number | undefined) => void;
  updatefilterTag?: (choice: Toggle) => void;
  /**
   * Set in from the sheet's top and sides with an X sized to the window, rather than filling its
   * band with a small X that dims while pressed.
   */
  inset?: boolean;
}

const HIT = 12;
const INSET_HIT = { top: 10, bottom: 10, left: 10, right: 10 };
const CLOSE_SIZE = 18;

export function DashboardHeader({
  text,
  filter,
  closeList,
  updatefilterTag,
  inset = false,
}: DashboardHeaderProps) {
  const [active, setActive] = useState<Toggle>(filter === FILTER_TAGS ? 'tags' : 'office');
  const dark = DARK_TITLES.has(text);
  const press = (choice: Toggle) => {
    setActive(choice);
    updatefilterTag?.(choice);
  };
  const toggle = (choice: Toggle, label: string) => (
    <Pressable
      testID={`dashboard-header-${choice}-root`}
      accessibilityRole="button"
      accessibilityState={{ selected: active === choice }}
      onPress={() => press(choice)}
      style={[styles.toggle, { backgroundColor: active === choice ? DARK_TO_LIGHT_8 : '#f3f5ff' }]}
    >
      <TextStyled fontStyle={BODY_SMALL}>{label}</TextStyled>
    </Pressable>
  );
  return (
    <View testID="dashboard-header-root" style={inset ? styles.insetRow : styles.row}>
      <TextStyled
        fontStyle={HEADING_H1}
        style={dark ? styles.darkTitle : styles.lightTitle}
        testID="dashboard-header-title-root"
      >
        {text}
      </TextStyled>
      {filter ? (
        <View style={styles.toggles}>
          {toggle('tags', 'Tags')}
          {toggle('office', 'Offices')}
        </View>
      ) : null}
      <Pressable
        testID="dashboard-header-close-root"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={inset ? INSET_HIT : HIT}
        style={inset ? styles.insetClose : ({ pressed }) => (pressed ? styles.pressed : null)}
        onPress={() => closeList(false, filter)}
      >
        <Plus
          width={inset ? normalizeWidth('5.5%') : CLOSE_SIZE}
          height={inset ? normalizeHeight('5.5%') : CLOSE_SIZE}
          stroke={dark ? DARK_TO_LIGHT_3 : DARK_TO_LIGHT_8}
          shouldDisplayAsX
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  insetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginHorizontal: 16,
  },
  darkTitle: { fontFamily: roboto.LIGHT, fontSize: 24, color: DARK_TO_LIGHT_2 },
  lightTitle: { fontFamily: roboto.LIGHT, fontSize: 25, fontWeight: '400', color: DARK_TO_LIGHT_8 },
  toggles: { flexDirection: 'row', gap: 4 },
  toggle: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  insetClose: { marginRight: normalizeWidth(1), marginTop: normalizeHeight(1) },
  // As a touchable that dims while pressed.
  pressed: { opacity: 0.2 },
});
