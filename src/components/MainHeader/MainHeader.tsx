import type { AppStackNavigation } from '@/navigation/paramLists';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { createSelector } from 'reselect';
import { DARK_TO_LIGHT_8, MAIN_RED, WHITE } from '../../constants/palette';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import type { RootState } from '../../app/storeTypes';
import { MODAL_ROUTE } from '../../navigation/routes';
import { showSocketDisconnectedMessage } from '../../state/screens/actions';
import {
  setDropValue,
  setHeaderCount,
  setScheduleHeader,
  setScheduleHeaderCount,
} from '../../state/screens/Main/Insights/actions';
import { normalizeWidth } from '../../utilities/normalize';
import { ArrowHead, directions } from '../Icons/ArrowHead';
import { Alert, Globe } from '../Icons/solidIcons';
import { OFFICE_SELECTION, SELECT_OFFICE_TITLE } from '../Modal/constants';
import { SettingsButton } from '../Modal/SettingsButton';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_EXTRA_LARGE_BLACK, BODY_SMALL } from '../Typography/typography';
import { drawnText } from '../../utilities/drawnText';
import { useLastKnown } from '../hooks/useLastKnown';

export const authHeaderTestId = 'auth-header-root';
export const officeNameId = 'office-name-root';
export const headerTitleTestId = 'main-header-title-root';
export const disconnectedMarkTestId = 'main-header-disconnected-root';

export const SCHEDULE_TITLE = 'Schedule';
export const TEXTING_TITLE = 'Texting';
const HIDDEN_TITLES = new Set(['TextingChat', 'ReviewScreen']);

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A title longer than 21 characters is cut to its first 18 and "...". */
export const shortenTitle = (title: string | null | undefined): string => {
  const text = title ?? '';
  return text.length > 21 ? `${text.slice(0, 18)}...` : text;
};

/** The part of a navigator the header uses. */
export type HeaderNavigation = Pick<AppStackNavigation, 'navigate'>;

export interface MainHeaderProps {
  /** The stack's navigator; under "Texting" the record its screen options receive. */
  navigation: HeaderNavigation | { navigation: HeaderNavigation };
  title: string;
  /** Right-aligns the title. */
  fromDashBoard?: boolean;
}

export interface HeaderOffice {
  officeName: string;
  isHeadquarters: boolean;
  canSwitchOffice: boolean;
  isReady: boolean;
}

// The selected office as the header shows it: nothing while the required data loads or failed,
// or when the selected office is not among the user's offices.
export const getHeaderOffice = createSelector(
  [
    (state: RootState) => state.Screens.Main.selectedOfficeID,
    (state: RootState) => state.Data.Accounts,
    (state: RootState) => state.Data.Authentication.isFetchingRequiredData,
    (state: RootState) => state.Data.Authentication.failedToFetchRequiredData,
  ],
  (selectedOffice, accounts, isFetching, failed): HeaderOffice => {
    const isReady = !isFetching && !failed;
    const office =
      isReady && accounts && selectedOffice !== null && selectedOffice !== undefined
        ? accounts[String(selectedOffice)]
        : undefined;
    if (!office) return { officeName: '', isHeadquarters: false, canSwitchOffice: false, isReady };
    return {
      officeName: drawnText(office.name),
      isHeadquarters: Boolean(office.headquarters),
      canSwitchOffice: Object.keys(accounts).length > 1,
      isReady,
    };
  },
  // An office or membership arriving while the header shows the same redraws nothing.
  { memoizeOptions: { resultEqualityCheck: shallowEqual } },
);

const navigatorOf = (navigation: MainHeaderProps['navigation'], title: string) =>
  title === TEXTING_TITLE && 'navigation' in navigation
    ? navigation.navigation
    : (navigation as HeaderNavigation);

/**
 * The header line of the main stacks: the title (a view switch under "Schedule" and "Texting"),
 * the selected office with the office switch, the settings gear and the lost-connection mark.
 */
export function MainHeader({ navigation, title, fromDashBoard = false }: MainHeaderProps) {
  const dispatch = useAppDispatch();
  const office = useAppSelector(getHeaderOffice);
  const selectedOffice = useAppSelector((state) => state.Screens.Main.selectedOfficeID);
  // While the required data is asked again (a data reset, a sign-in that cannot reach the
  // service) the office shown before stays, its row still not reacting, so the header never
  // goes blank meanwhile.
  const shownOffice =
    useLastKnown(
      office.officeName === '' ? undefined : office,
      String(selectedOffice),
      !office.isReady,
    ) ?? office;
  const currentDisconnectType = useAppSelector((state) => state.Screens.currentDisconnectType);
  const insights = useAppSelector((state) => state.Screens.Main.Insights) as
    RootState['Screens']['Main']['Insights'] | undefined;
  const dropValue = insights?.dropValue;
  const headerCount = insights?.headerCount ?? 0;
  const scheduleHeader = insights?.scheduleHeader;
  const scheduleHeaderCount = insights?.scheduleHeaderCount ?? 0;

  if (HIDDEN_TITLES.has(title)) return null;
  const navigator = navigatorOf(navigation, title);

  const isViewSwitch = title === SCHEDULE_TITLE || title === TEXTING_TITLE;
  const shownTitle =
    title === SCHEDULE_TITLE
      ? shortenTitle(scheduleHeader)
      : title === TEXTING_TITLE
        ? shortenTitle(dropValue)
        : title;

  const handleTitlePress = () => {
    if (title === TEXTING_TITLE) {
      dispatch(setDropValue(dropValue ?? ''));
      dispatch(setHeaderCount(headerCount + 1));
    } else if (title === SCHEDULE_TITLE) {
      dispatch(setScheduleHeader(scheduleHeader ?? ''));
      dispatch(setScheduleHeaderCount(scheduleHeaderCount + 1));
    }
  };

  const downArrow = (
    <ArrowHead
      orientation={directions.down}
      width={8}
      calcAutoHeight
      stroke={DARK_TO_LIGHT_8}
      style={styles.arrow}
    />
  );

  return (
    <View style={styles.header} testID={authHeaderTestId}>
      <TouchableOpacity
        style={[styles.titleArea, fromDashBoard ? styles.titleRight : null]}
        disabled={!isViewSwitch}
        onPress={handleTitlePress}
        testID={headerTitleTestId}
      >
        <TextStyled fontStyle={BODY_EXTRA_LARGE_BLACK} numberOfLines={1} style={styles.title}>
          {shownTitle}
        </TextStyled>
        {isViewSwitch ? downArrow : null}
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.office}
        hitSlop={HIT_SLOP}
        activeOpacity={0.5}
        disabled={!office.canSwitchOffice}
        onPress={() =>
          navigator.navigate(MODAL_ROUTE, {
            modalType: OFFICE_SELECTION,
            modalTitle: SELECT_OFFICE_TITLE,
          })
        }
        accessibilityRole="button"
        accessibilityLabel={shownOffice.officeName}
        accessibilityState={{ disabled: !office.canSwitchOffice }}
        testID={officeNameId}
      >
        {shownOffice.isHeadquarters ? (
          <Globe width={16} height={16} fill={DARK_TO_LIGHT_8} />
        ) : null}
        <TextStyled fontStyle={BODY_SMALL} numberOfLines={1} style={styles.officeName}>
          {shownOffice.officeName}
        </TextStyled>
        {office.canSwitchOffice ? downArrow : null}
      </TouchableOpacity>
      {office.isReady && !office.canSwitchOffice ? (
        <SettingsButton navigation={navigator} fill={DARK_TO_LIGHT_8} />
      ) : null}
      {currentDisconnectType ? (
        <TouchableOpacity
          hitSlop={HIT_SLOP}
          onPress={() => dispatch(showSocketDisconnectedMessage())}
          accessibilityRole="button"
          accessibilityLabel="Connection lost"
          testID={disconnectedMarkTestId}
        >
          <Alert width={15} height={13} fill={MAIN_RED} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

// The title is never shortened by the row: it grows into free width but never gives any up, so
// a long office name takes only what is left (at most the window less 70) and ends in "…".
const styles = StyleSheet.create({
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  titleArea: { flexGrow: 1, flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
  titleRight: { justifyContent: 'flex-end' },
  title: { color: WHITE, flexShrink: 0 },
  arrow: { marginLeft: 8 },
  office: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    maxWidth: normalizeWidth(100) - 70,
    marginHorizontal: 8,
  },
  officeName: { color: DARK_TO_LIGHT_8, marginHorizontal: 4, flexShrink: 1 },
});
