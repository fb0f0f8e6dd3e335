export * from './UserProfile';
export { default } from './UserProfile';
