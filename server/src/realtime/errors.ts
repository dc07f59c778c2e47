/** The server already runs as many calls as it takes; a new one can be tried again later. */
export class RealtimeBusyError extends Error {
  constructor() {
    super('The realtime service has no room for another call');
  }
}
