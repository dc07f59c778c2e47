/** What the realtime stand-in needs to know of one voice planning session. */
export type RealtimeSessionInfo = {
  /** The planning session's id, as the session request answered it. */
  planningSessionId: number;
  /** The traveller's account: calls are capped per account. */
  userId: number;
  /** The integration the assistant names when it calls `call_http_integration`. */
  integrationId: number;
  /** First name of the traveller, for the greeting. */
  travellerName: string;
  /** Where the app said the traveller is (coordinates and text), if it knew. */
  latitude: number | null;
  longitude: number | null;
  locationText: string;
};

/**
 * The realtime voice service as the HTTP layer sees it: it answers a session's SDP offer with an
 * SDP answer and then runs that session's peer (one per session; a new offer replaces it).
 */
export type RealtimeGateway = {
  /** Rejects with `RealtimeBusyError` when there is no room for another call. */
  answerOffer(session: RealtimeSessionInfo, offerSdp: string): Promise<string>;
  /** Ends every call of an account (it has been deleted). */
  endCallsOf(userId: number): Promise<void>;
  /** Closes every peer; called when the server closes. */
  close(): Promise<void>;
};
