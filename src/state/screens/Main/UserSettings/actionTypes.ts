const prefix = 'screens/Main/screens/UserSettings/';

export const SET_SELECTED_TIMEZONE = `${prefix}SET_SELECTED_TIMEZONE` as const;
export const RESET_SELECTED_TIMEZONE = `${prefix}RESET_SELECTED_TIMEZONE` as const;
/** The office whose goals the settings screens edit; not the main screens' selected office. */
export const SET_SELECTED_OFFICE_ID = `${prefix}SET_SELECTED_OFFICE` as const;
export const RESET_UPDATE_USER_PASSWORD_STATE =
  `${prefix}RESET_UPDATE_USER_PASSWORD_STATE` as const;
