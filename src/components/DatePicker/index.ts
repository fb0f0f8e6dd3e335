export * from './constants';
export * from './customRange';
export * from './dateOptions';
export * from './dateSelection';
export * from './dateTexts';
export * from './openDatePicker';
export * from './DatePicker';
