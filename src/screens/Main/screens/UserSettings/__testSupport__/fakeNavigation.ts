import type { StackNavigationOptions } from '@react-navigation/stack';
import { isValidElement, type ReactElement } from 'react';
import { UserSettingsEditingHeader } from '../components/SettingsHeader';

/**
 * A navigation stand-in for the settings screens that keeps the screen's parameters and the
 * header options it sets.
 */
export const fakeNavigation = () => {
  const params: Record<string, unknown> = {};
  const options: StackNavigationOptions = {};
  /** The editing header in the screen's title area; null while it shows its title. */
  const editingHeader = (): ReactElement | null => {
    const title = options.headerTitle;
    const drawn = typeof title === 'function' ? title({ children: '' }) : null;
    return isValidElement(drawn) && drawn.type === UserSettingsEditingHeader ? drawn : null;
  };
  return {
    params,
    options,
    setParams: jest.fn((next: object) => Object.assign(params, next)),
    setOptions: jest.fn((next: Partial<StackNavigationOptions>) => Object.assign(options, next)),
    addListener: jest.fn(() => () => undefined),
    navigate: jest.fn(),
    editingHeader,
    isEditing: () => editingHeader() !== null,
  };
};
