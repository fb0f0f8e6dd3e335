import type { ModalNavigation } from '../Modal/Modal';

/** A navigator stand-in whose goBack removes the route the way a stack does: beforeRemove first. */
export const makeModalNavigation = () => {
  let beforeRemove: (() => void) | null = null;
  const navigation = {
    goBack: jest.fn(() => beforeRemove?.()),
    navigate: jest.fn(),
    addListener: jest.fn((_type: 'beforeRemove', callback: () => void) => {
      beforeRemove = callback;
      return () => {
        beforeRemove = null;
      };
    }),
    /** A removal that starts in the navigator itself (the system back button). */
    removeFromOutside: () => beforeRemove?.(),
  };
  return navigation as typeof navigation & ModalNavigation;
};
