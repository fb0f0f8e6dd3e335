import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { LiveSession } from '@/data/__testSupport__/liveSession';
import { fetchRequiredAppData } from '../../Auth/loginActions';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';

// For the main screens' tests against the local service: a user signed in with the data the
// app loads at sign-in, an office selected, and a screen drawn over that store.

/** Signs the owner in, loads the required data and selects the office. */
export const signInAtOffice = async (session: LiveSession, officeID: number) => {
  await session.signIn();
  await session.store.dispatch(fetchRequiredAppData());
  session.store.dispatch(setSelectedOfficeID(officeID));
};

/** Draws the screen over the session's store. */
export const renderOverStore = (session: LiveSession, screen: ReactElement) =>
  render(<Provider store={session.store}>{screen}</Provider>);
