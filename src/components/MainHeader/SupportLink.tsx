import { StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_8, MAIN_BLUE_LIGHT } from '../../constants/palette';
import { getAppSettings } from '../../services/appSettings';
import { canOpenLink, openLink } from '../../services/outboundLinks';
import { developerLogError } from '../../utilities/developerLog';
import { TextLinkStyled } from '../Typography/TextLinkStyled';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_LARGE } from '../Typography/typography';

export const supportLinkTestId = 'support-link-root';
export const SUPPORT_LINK_FAILURE = 'Could not open support link within SupportLink component';

/** Opens an outside page in the phone's browser; one that cannot be opened is only logged. */
export const openOutsidePage = async (url: string | null, failureText: string): Promise<void> => {
  if (url && (await canOpenLink(url))) {
    try {
      await openLink(url);
      return;
    } catch {
      // Reported below, like an address the phone cannot open.
    }
  }
  developerLogError(failureText, 'error');
};

/** Opens the support page in the phone's browser; a page that cannot be opened is only logged. */
export const openSupportPage = (): Promise<void> =>
  openOutsidePage(getAppSettings().links.support, SUPPORT_LINK_FAILURE);

/** "Need help?" with the link to the support page under it. */
export function SupportLink() {
  return (
    <View style={styles.container}>
      <TextStyled fontStyle={BODY_LARGE} style={styles.question}>
        Need help?
      </TextStyled>
      <TextLinkStyled
        fontStyle={BODY_LARGE}
        onPress={() => void openSupportPage()}
        viewStyle={styles.link}
        textStyle={styles.linkText}
        testID={supportLinkTestId}
      >
        Contact Support
      </TextLinkStyled>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  question: { color: DARK_TO_LIGHT_8, textAlign: 'center' },
  link: { borderBottomColor: MAIN_BLUE_LIGHT, marginTop: 4 },
  linkText: { color: MAIN_BLUE_LIGHT },
});
