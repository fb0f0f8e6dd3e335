import type { ActionsOf } from '@/utilities/actions';
import type * as creators from './actions';
/** The office whose data the main screens show. */
export const SET_SELECTED_OFFICE_ID = 'screens/Main/SET_SELECTED_OFFICE' as const;

export const setSelectedOfficeID = (officeID: number | string) => ({
  type: SET_SELECTED_OFFICE_ID,
  officeID,
});

/** Every action of the main screens' own state. */
export type MainScreensAction = ActionsOf<typeof creators>;
