/*
 * Shows the messages of the thread named by the route params and reports read and close marks for
 * it. A fetch is dispatched for its effect on the store: its result is ignored here and only a
 * rejection is noted, as the failure panel. The messages come back through the store's threads,
 * which an effect sorts into local state for the conversation below. The same effect sends the
 * read mark, while the close button sends its own mark and then goes back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MarkAsRead, MobilePatient, Phone } from '@/components/Icons';
import { openOutsidePage } from '@/components/MainHeader/SupportLink';
import { CONVERSATION_LOAD_FAILED } from '@/constants/messages';
import { BLACK, DARK_TO_LIGHT_3, DARK_TO_LIGHT_7 } from '@/constants/palette';
import { useAskAgain } from '@/data/askAgain';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { getCurrentInsightDatasourceID } from '@/data/insights/selectors';
import { getThreadMessages } from '@/data/messageData/thunks';
import type { PatientMessage } from '@/data/messageData/reducer';
import type { RootState } from '@/app/storeTypes';
import { getAppSettings } from '@/services/appSettings';
import { LoadFailure } from '../PatientProfile/LoadFailure';
import { PATIENT_PROFILE_ROUTE, type PatientNavigation } from '../PatientProfile/routeParams';
import { ConversationComponent } from './ConversationComponent';
import type { ChatRouteParams } from './routeParams';
import { reportThreadMark } from './threadMarks';
import { sortedThreadMessages } from './textingData';
import { HeaderSquare, ThreadHeader } from './ThreadHeader';

// One texting thread as a conversation, with the buttons to go back, close the thread, call the
// office's texting number and open the patient. The messages are fetched each time the screen
// opens (and again after a data reset) and follow the store while it is open.

export const chatScreenTestId = 'chat-screen-root';

const PHONE_LINK_FAILURE = 'Could not open the texting phone number from the chat screen';

export interface ChatConversationProps {
  navigation: PatientNavigation;
  route: { params?: ChatRouteParams };
}

export function ChatConversation({ navigation, route }: ChatConversationProps) {
  const params = route.params;
  const res = params?.res;
  const marksTo = params?.marksTo;
  const dispatch = useAppDispatch();
  const currentDatasourceID = useAppSelector(getCurrentInsightDatasourceID);
  // The thread's own data source wins over the selected one. With `??`, an id of 0 in the params
  // still counts as given.
  const datasourceID = params?.dataSourceId ?? currentDatasourceID;
  const threads = useAppSelector((state: RootState) =>
    datasourceID === undefined
      ? undefined
      : state.Data.MessageData[String(datasourceID)]?.messageThreads,
  );
  const [title, setTitle] = useState('');
  // Kept in state rather than computed from the threads, so the last messages survive while the
  // store has none.
  const [messages, setMessages] = useState<PatientMessage[] | undefined>([]);
  const [failed, setFailed] = useState(false);
  // A ref, because setting it needs no redraw. It limits the read mark to one for each `res`
  // object.
  const readReported = useRef(false);

  // Does nothing until both ids are known. Clearing the failure first hides its panel while a
  // retry runs.
  const load = useCallback(() => {
    if (datasourceID === undefined || res?.id === undefined) return;
    setFailed(false);
    dispatch(getThreadMessages(datasourceID, res.id)).catch(() => setFailed(true));
  }, [dispatch, datasourceID, res?.id]);

  // Must stay above the effect that reports the read mark: effects run in order, so a new `res`
  // clears the flag before that effect tests it.
  useEffect(() => {
    setTitle(res?.title ?? '');
    readReported.current = false;
  }, [res]);

  // Asked each time the screen opens, and again when a data reset dropped the threads and the
  // data is back; the messages shown meanwhile stay.
  const askAgain = useAskAgain(threads !== undefined);
  // `res` and `askAgain` are not read here, but a change of either fetches again even when `load`
  // stays the same.
  useEffect(() => {
    load();
  }, [res, load, askAgain]);

  useEffect(() => {
    if (!threads) return;
    setMessages(sortedThreadMessages(threads, res?.id));
    // Only an explicit false counts, so an unknown unread state reports nothing. If the threads
    // change three times under one `res`, the mark still goes out once.
    if (
      res?.id !== undefined &&
      res.hasUnread === false &&
      marksTo !== undefined &&
      !readReported.current
    ) {
      readReported.current = true;
      reportThreadMark(marksTo, res.id, 'read');
    }
  }, [threads, res, marksTo]);

  // A thread already closed, or whose state is unknown, is left without a mark.
  const closeThread = () => {
    if (res?.id !== undefined && res.closed === false) reportThreadMark(marksTo, res.id, 'close');
    navigation.goBack();
  };

  const phone = getAppSettings().links.textingPhone;
  // Turns null into undefined, so the checks below need one comparison and an id of 0 stays valid.
  const patientId = res?.patientId ?? undefined;

  return (
    <View style={styles.screen} testID={chatScreenTestId}>
      <ThreadHeader title={title} onBack={() => navigation.goBack()} style={styles.header}>
        <HeaderSquare label="Close conversation" onPress={closeThread}>
          <MarkAsRead width={20} height={20} />
        </HeaderSquare>
        <HeaderSquare
          label="Call"
          disabled={!phone}
          onPress={() => void openOutsidePage(`tel:${phone ?? ''}`, PHONE_LINK_FAILURE)}
        >
          <Phone width={18} height={18} fill={DARK_TO_LIGHT_7} />
        </HeaderSquare>
        <HeaderSquare
          label="Open patient"
          disabled={patientId === undefined || datasourceID === undefined}
          onPress={() => {
            // Repeats the `disabled` test because TypeScript does not narrow the two ids from that
            // prop.
            if (patientId === undefined || datasourceID === undefined) return;
            navigation.navigate(PATIENT_PROFILE_ROUTE, { patientId, dataSourceId: datasourceID });
          }}
        >
          <MobilePatient width={20} height={20} marginTop={0} fill={DARK_TO_LIGHT_7} />
        </HeaderSquare>
      </ThreadHeader>
      {failed ? <LoadFailure message={CONVERSATION_LOAD_FAILED} onRetry={load} /> : null}
      <ConversationComponent data={messages} timezone={params?.timezone} keyboard={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  header: { borderBottomWidth: 1, borderBottomColor: DARK_TO_LIGHT_3 },
});
