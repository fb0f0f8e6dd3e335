/*
 * Renders one scrolling screen of sample widgets and, above it in the same stack, the modal route
 * that some of its buttons open. KitGallery supplies the store, safe area and navigation; Gallery
 * holds the local state that feeds the inputs, checkboxes and switch. A button that expects an
 * answer registers callbacks with openModalRequest and sends the returned id in the route params,
 * and the callback then writes to the "Picked" line. The office list is opened without such an id,
 * so the "Office" line takes its value from the store instead.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  DARK_TO_LIGHT_1,
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_8,
  MAIN_BLUE,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  WHITE,
} from '../src/constants/palette';
import { TIME_ZONES } from '../src/constants/timezones';
import { useAppSelector } from '../src/data/hooks';
import { MODAL_ROUTE, USER_SETTINGS_STACK_ROUTE } from '../src/navigation/routes';
import { getEffectiveDisplayColorsForGoal } from '../src/utilities/goalDisplay';
import { account, buildStore, membership } from '../src/components/__fixtures__/kitState';
import { AuthScreenHeading, authStyles, TVRLogoText } from '../src/components/Auth';
import {
  AcceptDenyButtons,
  HorizontalFadingDots,
  MainButton,
  ModalButton,
  THEME_LIGHT,
  TouchablePersistHighlight,
} from '../src/components/Buttons';
import {
  Alert,
  ArrowHead,
  ChartBackButton,
  Checkmark,
  directions,
  Gear,
  Globe,
  Message,
  MobileCheckmark,
  orientation,
  Plus,
  Triangle,
} from '../src/components/Icons';
import { DateControlledContainer } from '../src/components/DateControlledContainer';
import { DateTouchable } from '../src/components/DateTouchable';
import { Checkbox, TextInputBox, TextInputFullWidth } from '../src/components/Inputs';
import { MainHeader, SplashMessage } from '../src/components/MainHeader';
import { LabeledValue, SegmentedSwitch, Skeleton } from '../src/components/Widgets';
import {
  BIOMETRIC_POPUP,
  Modal,
  ModalHeader,
  modalOptionsBuilder,
  OFFICE_SELECTION,
  openModalRequest,
  SELECT_DROPDOWN,
  type ModalRouteParams,
} from '../src/components/Modal';
import type { PickerSelection } from '../src/components/SelectDropdown';
import {
  TextLinkStyled,
  TextStyled,
  typographyStyles,
  BODY_LARGE,
  BODY_SMALL,
  HEADING_H1,
  LABEL_SMALL,
  type TypographyStyleName,
} from '../src/components/Typography';
import { PageFrame } from './PageFrame';

// A page of the kit's widgets, drawn by the browser tests from a build of their own. It is not
// part of the app: only the gallery's entry (./index.tsx) draws it.

export const kitGalleryTestId = 'kit-gallery-root';
/**
 * Marks the line that starts as "Picked: nothing" and shows the latest value passed to setPicked.
 * The first "Sign In" button writes there as well as the modal callbacks, so the text tells only
 * which of them ran last.
 */
export const kitPickedTestId = 'kit-picked-root';
/**
 * Marks the line drawn from the store's selected office. It changes when the store changes,
 * whether or not a modal callback has run.
 */
export const kitSelectedOfficeTestId = 'kit-selected-office-root';

/**
 * Built once when the module loads, so its state outlives a remount of the page. The three offices
 * differ on purpose of coverage: 3 is selected but its membership is not accepted, 1 and 2 have
 * plain memberships, and accountViews ranks 3 before 1 and has no entry for 2. Changing an id
 * means changing it in the accounts, memberships, views and selection together.
 */
const store = buildStore({
  accounts: [
    account(1, { name: 'Oak Street Dental' }),
    account(2, { name: 'Pine Chiropractic' }),
    account(3, { name: 'Elm Family Dentistry' }),
  ],
  memberships: [membership(1), membership(2), membership(3, { accepted: false })],
  accountViews: [
    { accountId: 3, sortOrder: 0 },
    { accountId: 1, sortOrder: 1 },
  ],
  selectedOfficeID: 3,
});

/**
 * The 32 is the section's padding of 16 on the left and on the right, so a window 390 wide gives
 * inputs of 358. It must follow any change to styles.section. The width is read once at load, so
 * resizing the window later does not alter it.
 */
const FULL_WIDTH_IN_SECTION = Dimensions.get('window').width - 32;

/**
 * Keys and shown values are kept apart: they are equal except for Visits, whose value is "Patient
 * Visits". The sheet that lists these is opened with selectedKey "Collections", which has to
 * remain one of the keys here.
 */
const DATA_TYPES = {
  Production: { value: 'Production' },
  Collections: { value: 'Collections' },
  Adjustments: { value: 'Adjustments' },
  Visits: { value: 'Patient Visits' },
};

/**
 * ParamListBase accepts any route name with any params, so the compiler does not check navigate
 * calls made through these props. The ModalRouteParams type on openModal does that work for the
 * modal route.
 */
type GalleryProps = StackScreenProps<ParamListBase>;

/**
 * Draws a titled block whose body is a column with its children aligned to the left at their own
 * width. A child that must fill the width either sits in a section with stretch set or carries
 * alignSelf "stretch" itself, as the strip, skeleton and splash styles do.
 */
function Section({
  title,
  dark = false,
  stretch = false,
  children,
}: {
  title: string;
  /**
   * Changes the background and the title colour only. The children are not recoloured, and the
   * body keeps its left alignment, because the dark style goes on the outer view and not on the
   * body.
   */
  dark?: boolean;
  /**
   * Overrides the body's "flex-start" alignment, which works because the later entry of a style
   * array wins. Swapping the two entries would cancel it.
   */
  stretch?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.section, dark ? styles.dark : null]}>
      <TextStyled
        fontStyle={LABEL_SMALL}
        style={{ color: dark ? DARK_TO_LIGHT_8 : DARK_TO_LIGHT_3 }}
      >
        {title}
      </TextStyled>
      <View style={[styles.sectionBody, stretch ? styles.stretch : null]}>{children}</View>
    </View>
  );
}

/**
 * Groups small widgets side by side and lets them wrap when the window is narrow. The section body
 * sees the whole group as one child, so its gap of 10 falls between rows and the row's own gap of
 * 12 between the widgets.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Kept as its own component so that the store subscription belongs to this one line: a change of
 * office redraws the line without running Gallery again.
 */
function SelectedOffice() {
  // The selector returns a plain string, so the line is drawn again only when the text itself
  // differs, even if the account object has been replaced.
  const name = useAppSelector((state) => {
    const id = state.Screens.Main.selectedOfficeID;
    // Only null means that no office is selected, so an id of 0 would still be looked up. Accounts
    // are keyed by the id as a string: 3 finds "Elm Family Dentistry", while an id with no
    // account, say 7, is shown as "7". An empty name stays empty, since ?? replaces only null and
    // undefined.
    return id === null ? 'none' : (state.Data.Accounts[String(id)]?.name ?? String(id));
  });
  return (
    <TextStyled fontStyle={BODY_SMALL} testID={kitSelectedOfficeTestId}>
      Office: {name}
    </TextStyled>
  );
}

/**
 * Holds the values of the controlled widgets, so each one changes on screen only through its
 * setter here. Widgets given a handler that returns undefined are there for their looks and change
 * nothing on this page.
 */
function Gallery({ navigation }: GalleryProps) {
  const [picked, setPicked] = useState('nothing');
  const [fullName, setFullName] = useState('Jane');
  const [password, setPassword] = useState('secret');
  // The two checkboxes start in opposite states, so a checked and an unchecked box are both
  // visible on the first render. The unchecked one is also the one drawn as invalid.
  const [remember, setRemember] = useState(true);
  const [biometric, setBiometric] = useState(false);
  // Position in the switch's values array, where 0 is "$" and 1 is "%". Reordering that array
  // changes what the starting index selects.
  const [switchIndex, setSwitchIndex] = useState(0);

  // Callers pass a requestId and not the callback itself, because React Navigation expects route
  // params to be serializable and warns about functions in them. They call openModalRequest inside
  // onPress, so a request is registered for each press and not for each render.
  const openModal = (params: ModalRouteParams) => navigation.navigate(MODAL_ROUTE, params);
  // A selection may be a bare string, shown as it is, or an object, shown as key and value: key
  // "Visits" with value "Patient Visits" reads "Visits (Patient Visits)". The stack keeps Gallery
  // mounted under the modal, so setPicked still reaches this page when the modal answers.
  const report = (selection: PickerSelection) =>
    setPicked(typeof selection === 'string' ? selection : `${selection.key} (${selection.value})`);

  // The typography rows come from the keys of typographyStyles and the arrowheads from the values
  // of directions, so an entry added to either appears without an edit here. The other samples are
  // written out by hand.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={kitGalleryTestId}
    >
      <Section title="Typography">
        {(Object.keys(typographyStyles) as TypographyStyleName[]).map((name) => (
          <TextStyled key={name} fontStyle={name} numberOfLines={1}>
            {name} Production 1,234
          </TextStyled>
        ))}
        <TextLinkStyled fontStyle={BODY_LARGE} textStyle={{ color: MAIN_BLUE }}>
          A text link
        </TextLinkStyled>
      </Section>

      <Section title="Icons">
        <Row>
          <Checkmark stroke={MAIN_BLUE} />
          <MobileCheckmark fill={MAIN_BLUE} width={24} height={24} />
          <Plus stroke={DARK_TO_LIGHT_3} width={22} height={22} />
          <Plus stroke={DARK_TO_LIGHT_3} width={22} height={22} shouldDisplayAsX />
          <Gear fill={DARK_TO_LIGHT_3} width={24} height={24} />
          <Alert fill={MAIN_RED_LIGHT} width={27} height={24} />
          <Globe fill={MAIN_BLUE} width={24} height={24} />
          <Message fill={MAIN_BLUE} width={24} height={24} />
          <ChartBackButton />
        </Row>
        <Row>
          {Object.values(directions).map((direction) => (
            <ArrowHead
              key={direction}
              orientation={direction}
              stroke={DARK_TO_LIGHT_3}
              width={10}
              calcAutoHeight
            />
          ))}
          <Triangle width={14} height={14} orientation={orientation.up} color={MAIN_GREEN_LIGHT} />
          <Triangle width={14} height={14} orientation={orientation.down} color={MAIN_RED_LIGHT} />
          <Triangle
            width={14}
            height={14}
            orientation={orientation.right}
            color={DARK_TO_LIGHT_8}
          />
          <Triangle width={14} height={14} orientation={orientation.cross} color={MAIN_BLUE} />
        </Row>
      </Section>

      <Section title="Buttons">
        <MainButton buttonText="Sign In" onPress={() => setPicked('main button')} />
        <MainButton buttonText="Sign In" onPress={() => undefined} isLoading />
        <MainButton buttonText="Sign In" onPress={() => undefined} isCompleted />
        <MainButton buttonText="Sign In" onPress={() => undefined} disabled />
        <ModalButton
          theme={THEME_LIGHT}
          label="Timezone"
          value="Eastern Time"
          onPress={() => undefined}
        />
        <ModalButton
          theme={THEME_LIGHT}
          label="Timezone"
          value="Select"
          isInvalid
          onPress={() => undefined}
        />
        <TouchablePersistHighlight
          underlayColor={DARK_TO_LIGHT_10}
          clearUnderlayAfterDelay={200}
          style={styles.highlightRow}
        >
          <TextStyled fontStyle={BODY_LARGE}>A row that keeps its highlight</TextStyled>
        </TouchablePersistHighlight>
      </Section>

      <Section title="Loader and invitation" dark>
        <HorizontalFadingDots />
        <AcceptDenyButtons />
      </Section>

      <Section title="Inputs">
        <TextInputFullWidth
          width={FULL_WIDTH_IN_SECTION}
          label="First Name"
          value={fullName}
          onChangeText={setFullName}
          successText="Saved."
          testID="kit-full-width-input"
        />
        <TextInputFullWidth
          width={FULL_WIDTH_IN_SECTION}
          label="Email"
          value="jane@"
          errorText="Invalid email format."
        />
      </Section>

      <Section title="Sign-in frame" dark>
        <AuthScreenHeading />
        <AuthScreenHeading text="Reset Password" />
        <TextInputBox label="Password" value={password} onChangeText={setPassword} isPassword />
        <TextInputBox label="Username" value="" errorText="Please fill out the above field." />
        <Row>
          <Checkbox
            isChecked={remember}
            onChange={() => setRemember(!remember)}
            labelText="Remember Me"
          />
          <Checkbox
            isChecked={biometric}
            onChange={() => setBiometric(!biometric)}
            labelText="Use Face ID"
            isInvalid
          />
        </Row>
        <View style={authStyles.bottomLinksContainer}>
          <TextStyled fontStyle={BODY_SMALL} style={authStyles.mainText}>
            Forgot{' '}
          </TextStyled>
          <TextLinkStyled
            fontStyle={BODY_SMALL}
            viewStyle={authStyles.link}
            textStyle={authStyles.linkText}
          >
            username
          </TextLinkStyled>
        </View>
        <TVRLogoText width={116} calcAutoHeight style={{ fill: MAIN_BLUE }} />
      </Section>

      <Section title="Modal headers" stretch>
        <ModalHeader
          modalTitle="Select Office"
          isFullScreen
          onCloseModal={() => undefined}
          navigation={navigation}
        />
        <ModalHeader
          modalTitle="Select Data Type"
          isFullScreen={false}
          onCloseModal={() => undefined}
        />
      </Section>

      <Section title="Goal colours">
        <Row>
          {['InTheBlue', 'InTheGreen', 'InTheYellow', 'InTheRed'].flatMap((zone) =>
            [false, true].map((completed) => {
              // Four zones, each not completed and then completed, make eight swatches in a fixed
              // order. flatMap joins the pairs into one list, and the key combines both parts, as
              // in "InTheBlue-false", because the zone alone would occur twice.
              const colors = getEffectiveDisplayColorsForGoal(zone, completed);
              // One swatch shows both colours of a result: progressColor fills it and titleColor
              // rings it. With a size of 28 and a border of 3, the fill is 22 across.
              return (
                <View
                  key={`${zone}-${completed}`}
                  style={[
                    styles.swatch,
                    { backgroundColor: colors.progressColor, borderColor: colors.titleColor },
                  ]}
                />
              );
            }),
          )}
        </Row>
      </Section>

      <Section title="Dates and header" dark>
        <MainHeader navigation={navigation} title="Insights" />
        <DateTouchable navigation={navigation} />
        <View style={styles.strip}>
          {/* No pager beneath it: the strip keeps its fixed range, as on the dashboard. */}
          <DateControlledContainer navigation={navigation} from="Dashboard">
            {() => null}
          </DateControlledContainer>
        </View>
      </Section>

      <Section title="Figures" dark>
        <Row>
          <LabeledValue label="Production" value={1234567} numericalType="Currency" />
          <LabeledValue label="Net New Patients" value={-3} highlightValue />
          <SegmentedSwitch
            values={['$', '%']}
            selectedIndex={switchIndex}
            onChange={({ newIndex }) => setSwitchIndex(newIndex)}
          />
        </Row>
        <View style={styles.skeleton}>
          <Skeleton baseColor={DARK_TO_LIGHT_3} transitionColor={DARK_TO_LIGHT_8} />
        </View>
        <View style={styles.splash}>
          <SplashMessage message="This office has been suspended." />
        </View>
      </Section>

      <Section title="Modal route">
        <TextStyled fontStyle={BODY_SMALL} testID={kitPickedTestId}>
          Picked: {picked}
        </TextStyled>
        <SelectedOffice />
        <MainButton
          buttonText="Time zones"
          onPress={() =>
            openModal({
              modalType: SELECT_DROPDOWN,
              modalTitle: 'Select Timezone',
              itemList: TIME_ZONES,
              requestId: openModalRequest({ callback: report }),
            })
          }
        />
        <MainButton
          buttonText="Data type sheet"
          onPress={() =>
            openModal({
              modalType: SELECT_DROPDOWN,
              modalTitle: 'Select Data Type',
              itemList: DATA_TYPES,
              selectedKey: 'Collections',
              isFullscreen: false,
              requestId: openModalRequest({ callback: report }),
            })
          }
        />
        <MainButton
          buttonText="Offices"
          onPress={() => openModal({ modalType: OFFICE_SELECTION, modalTitle: 'Select Office' })}
        />
        <MainButton
          buttonText="Fingerprint"
          onPress={() =>
            openModal({
              modalType: BIOMETRIC_POPUP,
              modalTitle: 'Sign In',
              height: Dimensions.get('window').height * 0.5,
              requestId: openModalRequest({
                // The only callback registered for this request, so any other outcome of the popup
                // leaves the "Picked" line as it was.
                onSuccessfulBiometricScan: () => setPicked('fingerprint'),
              }),
            })
          }
        />
      </Section>
    </ScrollView>
  );
}

/**
 * Gives USER_SETTINGS_STACK_ROUTE a screen in this stack. The headers above receive the gallery's
 * navigation object, and a navigate call to a route that no navigator knows would go unhandled.
 */
function UserSettingsStandIn() {
  return (
    <View style={styles.standIn}>
      <TextStyled fontStyle={HEADING_H1}>User settings</TextStyled>
    </View>
  );
}

/**
 * Created once at module level. Creating it during a render would give new component types each
 * time, and React would then remount the screens and lose their state.
 */
const Stack = createStackNavigator();

/** The gallery: the kit's widgets on one page, with the "Modal" route in a stack of its own. */
export function KitGallery() {
  // The store wraps the whole navigator, so the gallery and the modal share it and an office
  // chosen in one shows in the other. The transparent cards let the page below show through a
  // modal that does not cover it, which is why Gallery and the settings screen paint their own
  // white background.
  return (
    <PageFrame store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator
            screenOptions={{ headerShown: false, cardStyle: { backgroundColor: 'transparent' } }}
          >
            <Stack.Screen name="Gallery" component={Gallery} />
            <Stack.Screen
              name={MODAL_ROUTE}
              component={Modal as never}
              options={modalOptionsBuilder}
            />
            <Stack.Screen name={USER_SETTINGS_STACK_ROUTE} component={UserSettingsStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </PageFrame>
  );
}

/**
 * The section padding is counted in FULL_WIDTH_IN_SECTION, so the two change together. The strip,
 * skeleton and splash boxes set a height and stretch themselves, since the section body would
 * otherwise shrink them to the width of their content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 40 },
  section: { padding: 16, borderBottomWidth: 1, borderBottomColor: DARK_TO_LIGHT_10 },
  sectionBody: { marginTop: 8, gap: 10, alignItems: 'flex-start' },
  dark: { backgroundColor: DARK_TO_LIGHT_1, alignItems: 'stretch' },
  stretch: { alignItems: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  highlightRow: { paddingVertical: 12, paddingHorizontal: 8 },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 3 },
  strip: { height: 70, alignSelf: 'stretch' },
  skeleton: { height: 40, alignSelf: 'stretch' },
  splash: { height: 160, alignSelf: 'stretch' },
  standIn: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
