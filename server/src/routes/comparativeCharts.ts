import { failure, type Reply, type Route, type RouteContext } from '../http';
import { idParam, isReply, ok, userOf } from './replies';

/**
 * Looks up an entity of the signed-in user by the id in the path: 400 for an id that is not a
 * number, 404 for an unknown one, 403 for one of another user.
 */
function ownedBy<T>(
  find: (ctx: RouteContext, id: number) => { ownerId: number; value: T } | null,
  reply: (value: T) => unknown,
): (ctx: RouteContext) => Reply {
  return (ctx) => {
    const id = idParam(ctx);
    if (isReply(id)) return id;
    const found = find(ctx, id);
    if (!found) return failure(ctx, 404, 'No such comparative chart or record');
    if (found.ownerId !== userOf(ctx).id) {
      return failure(ctx, 403, 'This comparative chart belongs to another user');
    }
    return ok(reply(found.value));
  };
}

const findChart = (ctx: RouteContext, id: number) => {
  const found = ctx.state.findComparativeChart(id);
  return found && { ownerId: found.ownerId, value: found.chart };
};

const findRecord = (ctx: RouteContext, id: number) => {
  const found = ctx.state.findComparativeChartRecord(id);
  return found && { ownerId: found.ownerId, value: found.record };
};

// The comparative-chart reads; paths are relative to "/telvserver/api". The record route comes
// first, so that "metricRecords" is never read as a chart id.
export const comparativeChartRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/comparativeCharts\/metricRecords\/([^/]+)$/,
    handle: ownedBy(findRecord, (record) => record),
  },
  {
    method: 'GET',
    path: /^\/comparativeCharts\/([^/]+)\/metricRecords$/,
    handle: ownedBy(findChart, (chart) => chart.metricRecords),
  },
  {
    method: 'GET',
    path: /^\/comparativeCharts\/([^/]+)$/,
    handle: ownedBy(findChart, (chart) => chart),
  },
];
