import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useRef, type ReactElement } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { HorizontalFadingDots } from '@/components/Buttons';
import { ArrowHead, Plus } from '@/components/Icons';
import { BODY_LARGE, BODY_LARGE_BOLD, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_3, MAIN_BLUE, MAIN_RED } from '@/constants/palette';
import { useAppSelector } from '@/data/hooks';
import type { RootState } from '@/app/storeTypes';
import {
  ABOUT_ROUTE,
  OFFICE_SELECTION_ROUTE,
  SECURITY_ROUTE,
  TIMEZONE_ROUTE,
  USER_PROFILE_ROUTE,
  USER_SETTINGS_ROUTE,
} from '@/navigation/routes';
import type { UserSettingsParamList } from '@/navigation/paramLists';

// The settings stack's header pieces, and the editing header an editable screen puts in their
// place while it edits, through its own header options.

export const closeButtonId = 'close-btn-root';
export const backButtonId = 'back-btn-root';
export const cancelButtonId = 'cancel-btn-root';
export const saveButtonId = 'save-btn-root';
export const loadingId = 'loading-root';

/** Whether a settings screen is editing, and the editing header it shows meanwhile. */
export interface SettingsEditingState {
  isEditingSettings?: boolean;
  editingSettingsComponent?: ReactElement | null;
}

type SettingsRouteName = keyof UserSettingsParamList;

/** The part of a settings screen's navigation its header uses. */
export type SettingsHeaderNavigation = Pick<
  StackNavigationProp<UserSettingsParamList>,
  'pop' | 'popToTop' | 'getParent' | 'goBack' | 'setOptions'
>;

type SettingsHeaderOptions = Pick<
  StackNavigationOptions,
  'headerTitle' | 'headerRight' | 'headerLeft'
>;

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

const FIXED_TITLES: Readonly<Record<string, string>> = {
  [USER_SETTINGS_ROUTE]: 'User Settings',
  [USER_PROFILE_ROUTE]: 'User Profile',
  [OFFICE_SELECTION_ROUTE]: 'Goals',
  [SECURITY_ROUTE]: 'Security',
  [TIMEZONE_ROUTE]: 'Select Timezone',
  [ABOUT_ROUTE]: 'About',
};

/** The goal screens are titled by the office whose goals they edit; "" when it is unknown. */
const selectGoalsOfficeName = (state: RootState): string => {
  const id = state.Screens.Main.UserSettings.selectedOfficeID;
  if (id === undefined || id === null) return '';
  const name = state.Data.Accounts[String(id)]?.name;
  return typeof name === 'string' ? name : '';
};

const NO_NAME = () => '';

export const UserSettingsHeaderTitle = memo(function UserSettingsHeaderTitle({
  routeName,
}: {
  routeName: SettingsRouteName;
}) {
  const fixed = FIXED_TITLES[routeName];
  const officeName = useAppSelector(fixed === undefined ? selectGoalsOfficeName : NO_NAME);
  const title = fixed ?? officeName;
  if (!title) return null;
  return (
    <TextStyled
      fontStyle={BODY_LARGE_BOLD}
      numberOfLines={1}
      style={styles.title}
      accessibilityRole="header"
    >
      {title}
    </TextStyled>
  );
});

/** Closes the whole settings stack, back to the screen that opened it. */
export function UserSettingsCloseButton({
  routeName,
  navigation,
}: {
  routeName: SettingsRouteName;
  navigation: SettingsHeaderNavigation;
}) {
  const close = () => {
    if (routeName === USER_SETTINGS_ROUTE) {
      // The menu is the stack's first screen: popping it removes the stack.
      navigation.pop();
      return;
    }
    const parent = navigation.getParent();
    navigation.popToTop();
    parent?.goBack();
  };
  return (
    <TouchableOpacity
      onPress={close}
      hitSlop={HIT_SLOP}
      style={styles.right}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={closeButtonId}
    >
      <Plus shouldDisplayAsX width={22} height={22} stroke={DARK_TO_LIGHT_3} />
    </TouchableOpacity>
  );
}

/** One screen back in the settings stack. */
export function UserSettingsBackButton({ navigation }: { navigation: SettingsHeaderNavigation }) {
  return (
    <TouchableOpacity
      onPress={() => navigation.goBack()}
      hitSlop={HIT_SLOP}
      style={styles.left}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={backButtonId}
    >
      <ArrowHead height={20} calcAutoWidth strokeWidth={3} stroke={DARK_TO_LIGHT_3} />
    </TouchableOpacity>
  );
}

function HeaderTextButton({
  text,
  onPress,
  color,
  testID,
}: {
  text: string;
  onPress: () => void;
  color: string;
  testID: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      hitSlop={HIT_SLOP}
    >
      <TextStyled fontStyle={BODY_LARGE} style={{ color }}>
        {text}
      </TextStyled>
    </TouchableOpacity>
  );
}

export interface UserSettingsEditingHeaderProps {
  onSavePress: () => void;
  onCancelPress: () => void;
  title: string;
  isLoading?: boolean;
}

/** "Cancel", the title and "Save" (the loading dots while busy) in the stack's title area. */
export const UserSettingsEditingHeader = memo(function UserSettingsEditingHeader({
  onSavePress,
  onCancelPress,
  title,
  isLoading = false,
}: UserSettingsEditingHeaderProps) {
  const { width } = Dimensions.get('window');
  return (
    <View style={[styles.editing, { width: width * 0.9 }]}>
      <HeaderTextButton
        text="Cancel"
        onPress={onCancelPress}
        color={MAIN_RED}
        testID={cancelButtonId}
      />
      <TextStyled
        fontStyle={BODY_LARGE_BOLD}
        numberOfLines={1}
        style={[styles.title, { maxWidth: width - 150 }]}
        accessibilityRole="header"
      >
        {title}
      </TextStyled>
      {isLoading ? (
        <View testID={loadingId} accessibilityLabel="Saving">
          <HorizontalFadingDots height={8} width={8} color={MAIN_BLUE} circleMargin={2} />
        </View>
      ) : (
        <HeaderTextButton
          text="Save"
          onPress={onSavePress}
          color={MAIN_BLUE}
          testID={saveButtonId}
        />
      )}
    </View>
  );
});

/**
 * The header pieces of a settings screen: the screen's title with a close button, or, while it
 * edits, its editing header alone. The menu is the stack's first screen: nothing to go back to
 * inside the stack, and the navigator's own back control would leave the settings another way
 * than the close button.
 */
export const settingsHeaderOptions = (
  routeName: SettingsRouteName,
  navigation: SettingsHeaderNavigation,
  editing: SettingsEditingState = {},
): SettingsHeaderOptions => {
  if (editing.isEditingSettings === true) {
    const editingHeader = editing.editingSettingsComponent ?? null;
    return { headerTitle: () => editingHeader, headerRight: () => null, headerLeft: () => null };
  }
  return {
    headerTitle: () => <UserSettingsHeaderTitle routeName={routeName} />,
    headerRight: () => <UserSettingsCloseButton routeName={routeName} navigation={navigation} />,
    headerLeft:
      routeName === USER_SETTINGS_ROUTE
        ? () => null
        : () => <UserSettingsBackButton navigation={navigation} />,
  };
};

/**
 * The setter of an editable settings screen's header: each change is merged into the screen's
 * editing state, and the header follows it.
 */
export const useSettingsEditingHeader = (
  routeName: SettingsRouteName,
  navigation: SettingsHeaderNavigation,
) => {
  const state = useRef<SettingsEditingState>({});
  return useCallback(
    (change: SettingsEditingState) => {
      state.current = { ...state.current, ...change };
      navigation.setOptions(settingsHeaderOptions(routeName, navigation, state.current));
    },
    [routeName, navigation],
  );
};

const styles = StyleSheet.create({
  title: { color: DARK_TO_LIGHT_3, textAlign: 'center' },
  right: { marginRight: 16 },
  left: { marginLeft: 16 },
  editing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
