export { OfficeList } from './OfficeList';
export { MonthlyGoals } from './MonthlyGoals';
export { GoalTypeSettingsBase } from './GoalTypeSettingsBase';
export { GoalSuggestion } from './GoalSuggestion';
export * from './goalTypeScreens';
