export * from './constants';
export * from './authStyles';
export * from './TVRLogoText';
export * from './AuthScreenHeading';
export * from './AuthLayoutWrapper';
