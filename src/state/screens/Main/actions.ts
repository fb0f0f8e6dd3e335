/** The office whose data the main screens show. */
export const SET_SELECTED_OFFICE_ID = 'screens/Main/SET_SELECTED_OFFICE';

export const setSelectedOfficeID = (officeID: number | string) => ({
  type: SET_SELECTED_OFFICE_ID,
  officeID,
});
