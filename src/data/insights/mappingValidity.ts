import type { Account } from '../accounts/reducer';

// When a mapping of the insight catalogue applies to a data source and office.

/** Whether the office's `accountFeatures` hold an entry named `feature`; false without them. */
export const isAccountFeatureActive = (
  account: Account | null | undefined,
  feature: string | null | undefined,
): boolean => {
  const features = account?.accountFeatures;
  if (!Array.isArray(features) || !feature) return false;
  return features.some(
    (entry: unknown) =>
      typeof entry === 'object' && entry !== null && (entry as { name?: unknown }).name === feature,
  );
};
