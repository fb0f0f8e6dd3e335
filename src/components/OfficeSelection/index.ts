export * from './OfficeSelection';
