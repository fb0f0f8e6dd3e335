export * from './stripGeometry';
export * from './ManageCurrentDate';
export * from './DateControlledContainer';
