import { telvAPIFetch } from '../../services/telvAPI';
import { segment } from '../requestParts';

// The training-material call of the REST API.

export const requestMetricTrainings = (dataProvider: string) =>
  telvAPIFetch<unknown>({
    method: 'GET',
    path: `/zv/metricTrainings/${segment(dataProvider)}`,
  });
