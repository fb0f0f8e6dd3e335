// Route names of the navigators.

/** The generic modal: pickers and prompts above the current screen, in both stacks. */
export const MODAL_ROUTE = 'Modal';

/** The signed-in stack's route that holds the user-settings stack. */
export const USER_SETTINGS_STACK_ROUTE = 'UserSettingsStack';

/** The first screen of the user-settings stack. */
export const USER_SETTINGS_ROUTE = 'UserSettings';
