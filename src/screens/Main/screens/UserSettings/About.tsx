/*
 * Lays out one scrolling column of rows: two that open outside pages, followed by read-only facts
 * about the running app. The release channel and host are read while rendering and held in no
 * state, so the rows show what those sources give at that render.
 */
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { openOutsidePage } from '@/components/MainHeader';
import { TELVAR_PRIVACY_POLICY_PAGE, TELVAR_TERMS_PAGE } from '@/services/externalLinks';
import { hostConstants } from '@/services/hostConfiguration';
import { getAppVersion, getReleaseChannel } from '@/services/releaseInfo';
import { SelectionRow } from './components/SettingsWidgets';

// The about page: the legal pages, the app's version and, in test builds, where it points.

const LINK_HIGHLIGHT_MS = 100;
export const PRIVACY_POLICY_LINK_FAILURE = 'Could not open the privacy policy page';
export const TERMS_LINK_FAILURE = 'Could not open the terms page';

export function About() {
  const width = Dimensions.get('window').width;
  // A null channel is treated as an empty text, so the environment and host rows stay hidden when
  // no channel is known.
  const isTestBuild = (getReleaseChannel() ?? '').includes('test');
  // Builds a row that can't be pressed and has no arrow. The name serves as both label and React
  // key, so it must be unique among these rows; a null value shows as blank.
  const info = (name: string, value: string | null) => (
    <SelectionRow
      key={name}
      value={name}
      width={width}
      rightAlignedValue={value ?? ''}
      shouldDisplayArrow={false}
      isDisabled
    />
  );
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SelectionRow
        value="Privacy Policy"
        width={width}
        shouldDisplayTopBorder
        clearUnderlayAfterDelay={LINK_HIGHLIGHT_MS}
        onPress={() =>
          void openOutsidePage(TELVAR_PRIVACY_POLICY_PAGE, PRIVACY_POLICY_LINK_FAILURE)
        }
      />
      <SelectionRow
        value="Terms and Conditions"
        width={width}
        clearUnderlayAfterDelay={LINK_HIGHLIGHT_MS}
        onPress={() => void openOutsidePage(TELVAR_TERMS_PAGE, TERMS_LINK_FAILURE)}
      />
      {info('Version', getAppVersion())}
      {isTestBuild ? info('Environment', 'Test') : null}
      {isTestBuild ? info('Api Host', hostConstants.hostname) : null}
    </ScrollView>
  );
}

export default About;

const styles = StyleSheet.create({
  content: { paddingVertical: 25 },
});
