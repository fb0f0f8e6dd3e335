/*
 * Nests the metric summaries under "Metrics", where the thunks look them up.
 */
import { combineReducers } from '@reduxjs/toolkit';
import { MetricSummaries } from './metrics/reducer';

export const Summaries = combineReducers({ Metrics: MetricSummaries });

export type SummariesState = ReturnType<typeof Summaries>;
