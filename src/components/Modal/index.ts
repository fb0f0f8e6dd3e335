export * from './constants';
export * from './modalOptionsBuilder';
export * from './ModalHeader';
export * from './SettingsButton';
export * from './Modal';
export * from './modalRequests';
