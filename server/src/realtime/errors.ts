/** The server already runs as many calls as it takes; a new one can be tried again later. */
export class RealtimeBusyError extends Error {
  constructor() {
    super('The realtime service has no room for another call');
  }
}

/** The SDP offer cannot be a call the service takes; the reason is for the log, not the client. */
export class InvalidOfferError extends Error {}
