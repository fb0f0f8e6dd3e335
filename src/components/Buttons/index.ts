export * from './MainButton';
export * from './ButtonStates';
export * from './HorizontalFadingDots';
export * from './fadingDotsTiming';
export * from './AcceptDenyButtons';
export * from './TouchablePersistHighlight';
export * from './ModalButton';
export * from './usePressOnce';
