export * from './TextInputs';
export * from './Checkbox';
