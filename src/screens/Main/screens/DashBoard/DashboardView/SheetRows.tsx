/*
 * Turns a dashboard or a filter entry into a `PickRow` and binds its id to a callback shared by
 * all rows. Both option rows are memoised, which spares redraws only while the parent passes the
 * same callback each time.
 */
import { memo } from 'react';
import { Globe, MobileDashBoard } from '@/components/Icons';
import { MAIN_BLUE } from '@/constants/palette';
import type { EntityId } from '@/data/storeTypes';
import { PickRow } from './PickSheet';

// The rows of the dashboard view's sheets, each reporting the id it stands for.

export const DashboardIcon = ({
  isHeadquarters,
  color,
}: {
  isHeadquarters: boolean;
  color: string;
}) =>
  isHeadquarters ? (
    <Globe width={15} height={15} fill={color} />
  ) : (
    <MobileDashBoard width={15} height={15} fill={color} />
  );

export const DashboardOption = memo(function DashboardOption({
  id,
  name,
  chosen,
  isHeadquarters,
  onChoose,
  testID,
}: {
  id: EntityId;
  name: string | undefined;
  chosen: boolean;
  isHeadquarters: boolean;
  onChoose: (id: EntityId) => void;
  testID?: string;
}) {
  // The icon is built in here, as an element passed in as a prop would be new at each draw and
  // defeat the memo.
  return (
    <PickRow
      testID={testID}
      label={name}
      chosen={chosen}
      icon={<DashboardIcon isHeadquarters={isHeadquarters} color={chosen ? MAIN_BLUE : 'black'} />}
      onPress={() => onChoose(id)}
    />
  );
});

export const FilterOption = memo(function FilterOption({
  id,
  name,
  chosen,
  onToggle,
}: {
  id: EntityId;
  name: string | undefined;
  chosen: boolean;
  onToggle: (id: EntityId) => void;
}) {
  // The row keeps no state: the same call adds or removes the entry, and the result returns as
  // `chosen`.
  return <PickRow label={name} chosen={chosen} onPress={() => onToggle(id)} />;
});
