import { EventEmitter } from 'node:events';

/** A route that has just been built, or could not be. */
export type RouteStatusEvent = {
  userId: number;
  routeId: number;
  status: 'processed' | 'failed';
  name: string;
};

type RouteEventMap = { 'route-status': [RouteStatusEvent] };

/** In-process notice of finished routes, for the parts of the server that tell the user. */
export class RouteEvents extends EventEmitter<RouteEventMap> {}
