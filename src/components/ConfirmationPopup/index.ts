export * from './ConfirmationPopup';
export * from './displayIOSAlert';
