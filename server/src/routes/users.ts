import type { Route } from '../http';

// The user calls of the REST API; paths are relative to "/telvserver/api".
export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/users$/,
    handle: ({ user }) => ({ status: 200, json: user }),
  },
];
