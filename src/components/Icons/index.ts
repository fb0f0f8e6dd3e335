export * from './Checkmark';
export * from './ArrowHead';
export * from './Plus';
export * from './Gear';
export * from './solidIcons';
export * from './Triangle';
export * from './ChartBackButton';
export * from './insightIcons';
