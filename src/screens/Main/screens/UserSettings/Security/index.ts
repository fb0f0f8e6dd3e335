export * from './Security';
export { default } from './Security';
