export * from './Skeleton';
export * from './LegendBubble';
export * from './LabeledValue';
export * from './SegmentedSwitch';
