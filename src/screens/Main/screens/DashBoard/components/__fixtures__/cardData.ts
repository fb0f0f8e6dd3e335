import type { GoalTrackObject, MetricCardData } from '@/data/metricData/types';

// Card data for the widget and chart tests; each builder takes overrides and fills in the rest.

export const cardData = (fields: Partial<MetricCardData> = {}): MetricCardData => ({
  accumulation: 'Sum',
  numericalType: 'Currency',
  isNoManualData: false,
  dataPoints: [],
  timezone: 'America/New_York',
  ...fields,
});

export const goalTrack = (fields: Partial<GoalTrackObject> = {}): GoalTrackObject => ({
  periodGoal: 100,
  periodGoalString: '100',
  periodAccumulation: 0,
  goalTrackShareAccumulation: 0,
  goalTrackPeriodToDateColor: null,
  numericalType: 'Currency',
  ...fields,
});
