/*
 * Shows the review carried by the route parameters under a header, with two tabs of which one body
 * is mounted at a time. The review is only read, and the selected tab is the sole state. A missing
 * review becomes an empty object, so the screen still opens with blank texts, each field having
 * its own fallback. The second tab reuses ConversationComponent with a constant empty list.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  DataSourceLogoFacebook,
  DataSourceLogoGoogleAnalytics,
  MobilePatient,
  Phone,
} from '@/components/Icons';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import {
  BLACK,
  DARK_TO_LIGHT_11,
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_5,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_7,
  MAIN_RED_LIGHT,
  WHITE,
} from '@/constants/palette';
import type { PatientNavigation } from '../PatientProfile/routeParams';
import { ConversationComponent } from './ConversationComponent';
import type { ReviewRouteParams } from './routeParams';
import { reviewDateSent } from './textingData';
import { HeaderSquare, ThreadHeader } from './ThreadHeader';

// One patient review: when it was sent, where it came from, the patient's score and feedback,
// and a second tab for the conversation, which has no messages to show.

export const reviewScreenTestId = 'review-screen-root';

/**
 * Each tab name serves as the state value, the React key and the text on the button, so changing
 * the text here changes all three together.
 */
const FEEDBACK_TAB = 'FEEDBACK DETAILS';
const CONVERSATION_TAB = 'CONVERSATION';
/**
 * One shared array and not a fresh one per render: ConversationComponent regroups whenever its
 * list is a different object. It is an empty array and not null because only an array ends that
 * component's placeholders.
 */
const NO_MESSAGES: never[] = [];

export interface ReviewScreenProps {
  /**
   * Only goBack is asked for, so a caller or a test can pass an object with that single method.
   */
  navigation: Pick<PatientNavigation, 'goBack'>;
  /**
   * The parameters may be absent, which is why the review is read with optional chaining and a
   * fallback.
   */
  route: { params?: ReviewRouteParams };
}

export function ReviewScreen({ navigation, route }: ReviewScreenProps) {
  // With an empty object the title, the score and the feedback come out as empty strings.
  const review = route.params?.reviewData ?? {};
  // The choice lives as long as the screen is mounted, so a newly opened review starts on the
  // feedback.
  const [tab, setTab] = useState(FEEDBACK_TAB);

  // The two header squares are given no onPress, so HeaderSquare draws them as plain views and
  // their labels aren't used. The date sent is worked out by reviewDateSent from lastSeen. The
  // score is tested against undefined and not for truth, so a score of 0 is shown as "0" and only
  // a missing one is blank. Switching to the feedback unmounts the conversation, and a draft typed
  // there goes with it.
  return (
    <View style={styles.screen} testID={reviewScreenTestId}>
      <ThreadHeader title={review.patientName ?? ''} onBack={() => navigation.goBack()}>
        <HeaderSquare label="Call" radius={4}>
          <Phone width={18} height={18} fill={DARK_TO_LIGHT_7} />
        </HeaderSquare>
        <HeaderSquare label="Patient" radius={4}>
          <MobilePatient width={20} height={20} marginTop={0} fill={DARK_TO_LIGHT_7} />
        </HeaderSquare>
      </ThreadHeader>
      <View style={styles.tabs}>
        {[FEEDBACK_TAB, CONVERSATION_TAB].map((name) => {
          // Drives the state announced to screen readers as well as the background and the text
          // colour, so what is read out matches what is seen.
          const selected = name === tab;
          return (
            <TouchableOpacity
              key={name}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, selected ? styles.selectedTab : null]}
              onPress={() => setTab(name)}
            >
              <TextStyled
                fontStyle={BODY_SMALL}
                style={[styles.tabText, { color: selected ? WHITE : DARK_TO_LIGHT_5 }]}
              >
                {name}
              </TextStyled>
            </TouchableOpacity>
          );
        })}
      </View>
      {tab === FEEDBACK_TAB ? (
        <View style={styles.details}>
          <View>
            <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
              Date Sent
            </TextStyled>
            <TextStyled fontStyle={BODY_SMALL} style={styles.dateSent}>
              {reviewDateSent(review.lastSeen)}
            </TextStyled>
          </View>
          <View style={styles.sourceRow}>
            <View>
              <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
                Source
              </TextStyled>
              {review.browser === 'Google' ? (
                <DataSourceLogoGoogleAnalytics testID="review-source-google" />
              ) : (
                <DataSourceLogoFacebook testID="review-source-facebook" />
              )}
            </View>
            <View style={styles.score}>
              <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
                Net Promoter Score
              </TextStyled>
              <TextStyled fontStyle={BODY_SMALL} style={styles.nps}>
                {review.nps === undefined ? '' : String(review.nps)}
              </TextStyled>
            </View>
          </View>
          <View>
            <TextStyled fontStyle={BODY_SMALL} style={styles.label}>
              Patient Feedback
            </TextStyled>
            <TextStyled fontStyle={BODY_SMALL} style={styles.feedback}>
              {review.date ?? ''}
            </TextStyled>
          </View>
        </View>
      ) : (
        <ConversationComponent data={NO_MESSAGES} timezone="" keyboard={22} />
      )}
    </View>
  );
}

/**
 * Two tabs of 45% leave a tenth of the width, which space-around spreads beside and between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: 1,
    borderBottomColor: DARK_TO_LIGHT_3,
    backgroundColor: BLACK,
  },
  tab: { width: '45%', alignItems: 'center', paddingVertical: 10, borderRadius: 4 },
  selectedTab: { backgroundColor: DARK_TO_LIGHT_2 },
  tabText: { fontFamily: roboto.REGULAR, fontSize: 12, textTransform: 'none' },
  details: { padding: 16, gap: 20 },
  label: {
    color: DARK_TO_LIGHT_6,
    fontFamily: roboto.ITALIC,
    fontSize: 14,
    textTransform: 'none',
  },
  dateSent: { color: WHITE, fontFamily: roboto.BLACK, fontSize: 16, textTransform: 'none' },
  sourceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  score: { alignItems: 'flex-end' },
  nps: { color: MAIN_RED_LIGHT, fontFamily: roboto.BLACK, fontSize: 32, textTransform: 'none' },
  feedback: {
    color: DARK_TO_LIGHT_11,
    fontFamily: roboto.REGULAR,
    fontSize: 14,
    textTransform: 'none',
  },
});
