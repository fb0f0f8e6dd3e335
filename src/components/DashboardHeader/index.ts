export * from './DashboardHeader';
