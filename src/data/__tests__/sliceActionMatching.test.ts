import type { UnknownAction } from '@reduxjs/toolkit';
import { Accounts } from '../accounts/reducer';
import { dragAndDropOnDragEnd, resetAppState } from '../actions';
import { Datasources } from '../datasources/reducer';
import { invalidateSearchesForMemberProfiles } from '../memberProfiles/actions';
import { MemberProfiles } from '../memberProfiles/reducer';
import { MessageData } from '../messageData/reducer';
import { Patients } from '../patients/reducer';
import { Permissions } from '../permissions/reducer';
import { PmsUserRecords } from '../pmsUserRecords/reducer';

// Each reducer takes every action of the store and changes its state only for its own ones. The
// actions below carry the fields the reducers key by, so a reducer that let them through would
// make an entry for them.

/** The reducer's initial state and its state after `action`. */
const afterOne =
  <S>(reducer: (state: S | undefined, action: UnknownAction) => S) =>
  (action: UnknownAction): [S, S] => {
    const initial = reducer(undefined, { type: '@@INIT' });
    return [initial, reducer(initial, action)];
  };

const reducers: [string, (action: UnknownAction) => [unknown, unknown]][] = [
  ['Accounts', afterOne(Accounts)],
  ['Datasources', afterOne(Datasources)],
  ['MemberProfiles', afterOne(MemberProfiles)],
  ['MessageData', afterOne(MessageData)],
  ['Patients', afterOne(Patients)],
  ['Permissions', afterOne(Permissions)],
  ['PmsUserRecords', afterOne(PmsUserRecords)],
];

const foreign: [string, UnknownAction][] = [
  ['an unknown type', { type: 'data/elsewhere/SOMETHING', datasourceID: 3, patientID: 4 }],
  ['a data-root action', resetAppState()],
  ['a drag-and-drop action', { ...dragAndDropOnDragEnd({}), datasourceID: 3, accountID: 5 }],
  // The member-profile slice's own search invalidation changes nothing of any slice.
  ['a search invalidation', invalidateSearchesForMemberProfiles([1], 3)],
];

describe.each(reducers)('%s', (_name, reduce) => {
  test.each(foreign)('leaves its state as it is for %s', (_what, action) => {
    const [initial, next] = reduce(action);
    expect(next).toBe(initial);
  });
});
