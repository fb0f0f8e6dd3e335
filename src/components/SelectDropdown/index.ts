export * from './pickerOptions';
export * from './SelectDropdown';
