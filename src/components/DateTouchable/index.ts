export * from './DateTouchable';
