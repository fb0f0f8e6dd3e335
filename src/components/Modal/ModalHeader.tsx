/*
 * Draws the strip above a modal body from its props alone and keeps no state. The title text picks
 * one of three layouts, while `fromDashboard` picks the colours independently of it. Pressing the
 * X only calls `onCloseModal`, so closing is left to the owner, and the gear acts through the
 * `navigation` handed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_5,
  DARK_TO_LIGHT_9,
  WHITE,
} from '../../constants/palette';
import { normalizeWidth } from '../../utilities/normalize';
import { Plus } from '../Icons/Plus';
import { TextStyled } from '../Typography/TextStyled';
import { HEADING_H1 } from '../Typography/typography';
import { closeBtnId, ENTER_DATA_TITLE, SELECT_OFFICE_TITLE } from './constants';
import { SettingsButton, type SettingsNavigation } from './SettingsButton';

export const modalHeaderTestId = 'modal-header-root';

export interface ModalHeaderProps {
  modalTitle?: string | null;
  /** False rounds the top corners to match a sheet. */
  isFullScreen: boolean;
  onCloseModal: () => void;
  /** Placed just before the close X. */
  componentToRightOfCloseIcon?: ReactNode;
  /** Drawn under the title row, inside the strip. */
  children?: ReactNode;
  /** The dark variant. */
  fromDashboard?: boolean;
  /** Handed to the settings gear of "Select Office". */
  navigation?: SettingsNavigation | null;
}

/**
 * Extends the X's touch area by 10 on each side, so the 22 by 22 icon reacts over about 42 by 42
 * without taking more room in the row.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The strip above a modal body: title at the left, close X (and for offices the gear) at the right. */
export function ModalHeader({
  modalTitle,
  isFullScreen,
  onCloseModal,
  componentToRightOfCloseIcon,
  children,
  fromDashboard = false,
  navigation,
}: ModalHeaderProps) {
  // The match is exact: "Select office" would get the standard layout and no gear.
  const isSelectOffice = modalTitle === SELECT_OFFICE_TITLE;
  const isEnterData = modalTitle === ENTER_DATA_TITLE;
  const inkColor = fromDashboard ? WHITE : DARK_TO_LIGHT_3;
  // The three style sheets share the keys strip, row, title and close, so the JSX reads them
  // without checks. A further layout needs the same four keys.
  const layout = isSelectOffice ? selectOffice : isEnterData ? enterData : standard;
  return (
    <View
      testID={modalHeaderTestId}
      style={[
        styles.strip,
        layout.strip,
        { backgroundColor: fromDashboard ? DARK_TO_LIGHT_5 : DARK_TO_LIGHT_11 },
        isFullScreen ? null : styles.rounded,
      ]}
    >
      <View style={[styles.row, layout.row]}>
        <View style={styles.titleBox}>
          {modalTitle ? (
            <TextStyled
              fontStyle={HEADING_H1}
              style={[layout.title, { color: inkColor }]}
              accessibilityRole="header"
            >
              {modalTitle}
            </TextStyled>
          ) : null}
        </View>
        {componentToRightOfCloseIcon}
        {isSelectOffice ? <SettingsButton navigation={navigation} fill={DARK_TO_LIGHT_3} /> : null}
        <TouchableOpacity
          onPress={onCloseModal}
          hitSlop={HIT_SLOP}
          style={layout.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={closeBtnId}
        >
          <Plus width={22} height={22} stroke={inkColor} shouldDisplayAsX />
        </TouchableOpacity>
      </View>
      {children}
    </View>
  );
}

/**
 * `titleBox` is drawn even without a title: its flex takes the free width and so keeps the X at
 * the right edge.
 */
const styles = StyleSheet.create({
  strip: { borderBottomWidth: 1, borderBottomColor: DARK_TO_LIGHT_9 },
  rounded: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1 },
});

/**
 * The side padding sits on the row, not on the strip, so `children` under the row span the full
 * width here.
 */
const selectOffice = StyleSheet.create({
  strip: { paddingVertical: 16 },
  row: { paddingHorizontal: normalizeWidth(3) },
  title: {},
  close: {},
});

const enterData = StyleSheet.create({
  strip: { paddingHorizontal: 16 },
  row: { marginTop: 25 },
  title: { marginTop: 20, marginBottom: 10 },
  close: { marginTop: 10 },
});

const standard = StyleSheet.create({
  strip: { padding: 16 },
  row: {},
  title: { marginVertical: 20 },
  close: {},
});
