import type { ReactElement } from 'react';

/** A navigation stand-in for the settings screens that keeps the screen's header parameters. */
export const fakeNavigation = () => {
  const params: { isEditingSettings?: boolean; editingSettingsComponent?: ReactElement | null } =
    {};
  return {
    params,
    setParams: jest.fn((next: object) => Object.assign(params, next)),
    addListener: jest.fn(() => () => undefined),
    navigate: jest.fn(),
  };
};
