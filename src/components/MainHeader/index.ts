export * from './MainHeader';
export * from './SplashMessage';
export * from './SupportLink';
