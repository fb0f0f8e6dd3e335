export * from './Skeleton';
export * from './LegendBubble';
export * from './LabeledValue';
export * from './SegmentedSwitch';
export * from './PlaceholderRows';
export * from './BottomSheetPanel';
