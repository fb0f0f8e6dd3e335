import type { ConfirmRequest } from './confirmAlert';

// The browser has no alert with buttons of its own: its confirmation dialog asks instead.

export type { ConfirmRequest };

export const confirmAlert = ({ title, message, onConfirm }: ConfirmRequest): void => {
  if (typeof window !== 'undefined' && window.confirm(`${title}\n\n${message}`)) onConfirm();
};
