export * from './periods';
export * from './formatDate';
export * from './calendarUnits';
export * from './dayKeys';
export * from './timestamps';
