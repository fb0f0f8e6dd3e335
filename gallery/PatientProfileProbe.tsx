/*
 * Places a sign-in form at the root of a stack and offers buttons to the other screens once the
 * store reports a signed-in user with its data loaded. The form dispatches performLogin and keeps
 * only a failure locally; success is read from the store. The data source and patient ids come
 * from the address. The profile receives them as route params, while the schedule, texting and
 * patient list routes take none, so the matching office is selected in the store before navigating
 * to them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_1, WHITE } from '../src/constants/palette';
import { useAppDispatch, useAppSelector } from '../src/data/hooks';
import { store } from '../src/app/store';
import { performLogin } from '../src/screens/Auth/loginActions';
import {
  ChatScreenPage,
  patientLinkPage,
  ReviewScreenPage,
  ScheduleStack,
} from '../src/navigation/mainStacks';
import { Modal, modalOptionsBuilder } from '../src/components/Modal';
import {
  MODAL_ROUTE,
  PATIENT_LINK_PAGE_ROUTE,
  REVIEW_SCREEN_PAGE_ROUTE,
  SCHEDULE_ROUTE,
} from '../src/navigation/routes';
import { setSelectedOfficeID } from '../src/state/screens/Main/actions';
import { ProfileDetailedModel } from '../src/screens/Main/screens/PatientProfile/ProfileDetailedModel';
import {
  CHAT_SCREEN_ROUTE,
  PATIENT_PROFILE_ROUTE,
  type ProfileRouteParams,
} from '../src/screens/Main/screens/PatientProfile/routeParams';
import type { ChatRouteParams } from '../src/screens/Main/screens/Texting/routeParams';
import type { ReviewItem } from '../src/screens/Main/screens/Texting/textingData';
import { MainButton } from '../src/components/Buttons';
import { TextInputFullWidth } from '../src/components/Inputs';
import { BODY_SMALL, HEADING_H2, TextStyled } from '../src/components/Typography';
import {
  DRILL_DOWN_PATIENT_LIST_PROBE_ROUTE,
  DrillDownPatientListProbe,
} from './DrillDownPatientListProbe';
import { prepareServiceProbe } from './ServiceProbe';
import { PageFrame } from './PageFrame';

// A page for the browser tests that signs in against the service the build points at and opens
// the patient screens that no navigator of the app opens yet: the profile of the patient named in
// the address ("#patient?ds=<id>&pid=<id>"), and for the office of that data source the schedule,
// the texting list, a review and the appointments' drill-down patient list. The "Modal" route is
// there too, so the main header's office chevron opens its office list. Drawn only by the
// gallery's own build.

export const prepareProfileProbe = prepareServiceProbe;

/**
 * Maps each route to the params its navigate call must carry, with undefined for none. The
 * computed keys tie the entries to the route constants. Probe's calls are checked against this
 * map, but screens registered with "as never" are not.
 */
type ProbeStack = {
  Probe: undefined;
  [PATIENT_PROFILE_ROUTE]: ProfileRouteParams;
  [CHAT_SCREEN_ROUTE]: ChatRouteParams;
  [SCHEDULE_ROUTE]: undefined;
  [PATIENT_LINK_PAGE_ROUTE]: undefined;
  [REVIEW_SCREEN_PAGE_ROUTE]: { reviewData: ReviewItem };
  [DRILL_DOWN_PATIENT_LIST_PROBE_ROUTE]: undefined;
  [MODAL_ROUTE]: undefined;
};

/** A review as the review screen shows one; the service keeps none. */
export const PROBE_REVIEW: ReviewItem = Object.freeze({
  patientName: 'Ada Lovell',
  lastSeen: 'Sent 3/4/25 by text',
  nps: 9,
  browser: 'Google',
  date: 'The hygienist was wonderful.',
});

/**
 * Reads the ids from the query part of the hash: "#patient?ds=12&pid=34" gives ds "12" and pid
 * "34". Both stay strings, and a missing one becomes an empty string.
 */
const addressParams = (): { ds: string; pid: string } => {
  // The checks cover a runtime without window and one where window has no location, as in native
  // React Native. Both give an empty hash and so empty ids.
  const hash = typeof window !== 'undefined' ? (window.location?.hash ?? '') : '';
  // Takes the text between the first and the second "?", so a question mark inside a value has to
  // be percent-encoded. Without any "?" the query is empty.
  const query = new URLSearchParams(hash.split('?')[1] ?? '');
  return { ds: query.get('ds') ?? '', pid: query.get('pid') ?? '' };
};

function Probe({ navigation }: StackScreenProps<ProbeStack, 'Probe'>) {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no failure. The status line tests this first, so a message left here
  // would hide the signed-in text.
  const [failure, setFailure] = useState('');
  const signedInAs = useAppSelector((state) => state.Data.User.username);
  const loading = useAppSelector((state) => state.Data.Authentication.isFetchingRequiredData);
  // Compares strictly with false, so a flag that is still undefined or null does not count as
  // loaded. The open buttons stay hidden until there is a username and loading has ended.
  const ready = Boolean(signedInAs) && loading === false;
  // Read again on each render, with no listener for hash changes, so an edited address takes
  // effect only when something else redraws this screen.
  const { ds, pid } = addressParams();
  // Undefined while the data source is not in the store, which covers the time before its data
  // arrives and an address with an unknown id.
  const officeOfDatasource = useAppSelector(
    (state) => state.Data.Datasources[ds]?.accountID as number | undefined,
  );
  const openForOffice = (
    route:
      | typeof SCHEDULE_ROUTE
      | typeof PATIENT_LINK_PAGE_ROUTE
      | typeof DRILL_DOWN_PATIENT_LIST_PROBE_ROUTE,
  ) => {
    // The office is dispatched before navigating, so the new screen finds it on its first render.
    // The test is against undefined and not for truthiness, so an account id of 0 would count.
    // With no known office, the route still opens and the store's current selection stays.
    if (officeOfDatasource !== undefined) dispatch(setSelectedOfficeID(officeOfDatasource));
    navigation.navigate(route);
  };
  return (
    <View style={styles.page} testID="patient-probe-root">
      <TextStyled fontStyle={HEADING_H2}>Patient profile probe</TextStyled>
      <TextInputFullWidth
        label="Username"
        testID="patient-probe-username"
        value={username}
        onChangeText={setUsername}
      />
      <TextInputFullWidth
        label="Password"
        testID="patient-probe-password"
        value={password}
        onChangeText={setPassword}
        isPassword
      />
      <MainButton
        buttonText="Sign In"
        onPress={() => {
          // Clears the message of an earlier attempt, which would otherwise stay on the status
          // line even after a successful retry.
          setFailure('');
          // Only a rejection is handled here. A reason with a status shows just that, so { status:
          // 401 } reads "Failed: 401"; any other reason, null included, is turned into text whole.
          dispatch(performLogin(username, password, false, true, true, true)).catch(
            (reason: unknown) =>
              setFailure(String((reason as { status?: unknown })?.status ?? reason)),
          );
        }}
      />
      <TextStyled fontStyle={BODY_SMALL} testID="patient-probe-status">
        {failure ? `Failed: ${failure}` : ready ? `Signed in as ${signedInAs}` : 'Signed out'}
      </TextStyled>
      {ready ? (
        <MainButton
          buttonText="Open Patient"
          onPress={() =>
            navigation.navigate(PATIENT_PROFILE_ROUTE, {
              patientId: pid,
              dataSourceId: ds,
            })
          }
        />
      ) : null}
      {ready ? (
        <MainButton buttonText="Open Schedule" onPress={() => openForOffice(SCHEDULE_ROUTE)} />
      ) : null}
      {ready ? (
        <MainButton
          buttonText="Open Texting"
          onPress={() => openForOffice(PATIENT_LINK_PAGE_ROUTE)}
        />
      ) : null}
      {ready ? (
        <MainButton
          buttonText="Open Appointments Patient List"
          onPress={() => openForOffice(DRILL_DOWN_PATIENT_LIST_PROBE_ROUTE)}
        />
      ) : null}
      {ready ? (
        <MainButton
          buttonText="Open Review"
          onPress={() =>
            navigation.navigate(REVIEW_SCREEN_PAGE_ROUTE, { reviewData: PROBE_REVIEW })
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Created outside the component so that its screens keep their identity, and with it their state,
 * between renders.
 */
const Stack = createStackNavigator<ProbeStack>();

/**
 * Runs on the app's own store, so what the sign-in loads is there for each screen of the stack.
 * Probe comes first and is therefore the initial route. The profile is presented as a transparent
 * modal, which keeps the screen beneath it visible; the modal route takes its options from
 * modalOptionsBuilder.
 */
export function PatientProfileProbe() {
  return (
    <PageFrame store={store}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false, cardStyle: { backgroundColor: DARK_TO_LIGHT_1 } }}
        >
          <Stack.Screen name="Probe" component={Probe} />
          <Stack.Screen
            name={PATIENT_PROFILE_ROUTE}
            component={ProfileDetailedModel as never}
            options={{ presentation: 'transparentModal' }}
          />
          <Stack.Screen name={CHAT_SCREEN_ROUTE} component={ChatScreenPage as never} />
          <Stack.Screen name={REVIEW_SCREEN_PAGE_ROUTE} component={ReviewScreenPage as never} />
          <Stack.Screen name={PATIENT_LINK_PAGE_ROUTE} component={patientLinkPage} />
          <Stack.Screen name={SCHEDULE_ROUTE} component={ScheduleStack} />
          <Stack.Screen
            name={DRILL_DOWN_PATIENT_LIST_PROBE_ROUTE}
            component={DrillDownPatientListProbe as never}
          />
          <Stack.Screen
            name={MODAL_ROUTE}
            component={Modal as never}
            options={modalOptionsBuilder}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PageFrame>
  );
}

/**
 * The page fills its card and paints it white, since the stack gives its cards the DARK_TO_LIGHT_1
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: WHITE },
});
