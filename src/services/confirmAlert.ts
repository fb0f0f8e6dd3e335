import { Alert } from 'react-native';

// A yes-or-no question in the phone's own alert.

export interface ConfirmRequest {
  title: string;
  message: string;
  onConfirm: () => void;
}

/** "Cancel" closes the alert and does nothing else; "OK" runs `onConfirm`. */
export const confirmAlert = ({ title, message, onConfirm }: ConfirmRequest): void => {
  Alert.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: onConfirm },
  ]);
};
