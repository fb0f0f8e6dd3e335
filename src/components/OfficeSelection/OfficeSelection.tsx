/*
 * Turns the stored accounts into a pick list and writes the chosen office back to the store. Ids
 * and accounts are selected from the state, joined into options and handed to `SelectDropdown`,
 * whose pick is dispatched as the new selected office. Closing is left to the list, which receives
 * `closeModalAfterDelay` unchanged.
 */
import { useCallback, useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { WHITE } from '../../constants/palette';
import { getSortedAccounts } from '../../data/accounts/selectors';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { setSelectedOfficeID } from '../../state/screens/Main/actions';
import { SelectDropdown } from '../SelectDropdown/SelectDropdown';
import type { PickerOptionsList, PickerSelection } from '../SelectDropdown/pickerOptions';
import { drawnText } from '../../utilities/drawnText';

export const officeSelectionTestId = 'office-selection-root';

export interface OfficeSelectionProps {
  closeModalAfterDelay: () => void;
}

/** The user's offices in display order; a tap makes one the office the main screens show. */
export function OfficeSelection({ closeModalAfterDelay }: OfficeSelectionProps) {
  const dispatch = useAppDispatch();
  const selectedOffice = useAppSelector((state) => state.Screens.Main.selectedOfficeID);
  const sortedAccountIDs = useAppSelector(getSortedAccounts);
  const accounts = useAppSelector((state) => state.Data.Accounts);

  // One record per office, not one record for all: an object lists integer-like keys in ascending
  // order, so ids sorted 4, 3, 1, 2 would come out as 1, 2, 3, 4. An id without an account passes
  // undefined to `drawnText`.
  const options = useMemo<PickerOptionsList>(
    () =>
      sortedAccountIDs.map((id) => ({
        [String(id)]: { value: drawnText(accounts[String(id)]?.name) },
      })),
    [sortedAccountIDs, accounts],
  );

  const handleChange = useCallback(
    (selection: PickerSelection) => {
      // A pick may be a bare key or a record with a key; either way a string id is dispatched.
      dispatch(setSelectedOfficeID(typeof selection === 'string' ? selection : selection.key));
    },
    [dispatch],
  );

  // Only null and undefined mean no selection, so an id of 0 would still mark row "0".
  return (
    <View style={styles.page} testID={officeSelectionTestId}>
      <StatusBar barStyle="dark-content" animated />
      <SelectDropdown
        options={options}
        onChange={handleChange}
        closeModalAfterDelay={closeModalAfterDelay}
        selectedKey={
          selectedOffice === null || selectedOffice === undefined
            ? undefined
            : String(selectedOffice)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
