export * from './TextInputs';
export * from './Checkbox';
export * from './SearchBox';
export * from './KeyboardDismissArea';
