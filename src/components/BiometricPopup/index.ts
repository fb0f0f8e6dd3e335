export * from './BiometricPopup';
