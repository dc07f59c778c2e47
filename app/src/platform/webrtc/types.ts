/**
 * The slice of a WebRTC stack that the voice transport uses: one peer connection with a
 * microphone track and one data channel, negotiated by a single offer and answer.
 */

export type PeerConnectionState =
  'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export type DataChannelState = 'connecting' | 'open' | 'closing' | 'closed';

export type IceServer = { urls: string };

export type PeerConnectionConfiguration = {
  iceServers: IceServer[];
  sdpSemantics: 'unified-plan';
};

/** Omitted members take the stack's defaults (ordered, reliable, not pre-negotiated). */
export type DataChannelOptions = {
  ordered?: boolean;
  maxRetransmits?: number;
  maxPacketLifeTime?: number;
  protocol?: string;
  negotiated?: boolean;
  id?: number;
};

/** One message received on a data channel; the content of binary messages is not needed. */
export type DataChannelMessage = { kind: 'text'; text: string } | { kind: 'binary' };

export type DataChannel = {
  readonly label: string;
  readonly readyState: DataChannelState;
  onMessage(handler: (message: DataChannelMessage) => void): void;
  onStateChange(handler: (state: DataChannelState) => void): void;
  send(text: string): void;
  close(): void;
};

export type SessionDescription = { type: 'offer' | 'answer'; sdp: string };

/** A captured track. A disabled track stays open and sends silence. */
export type MediaTrack = {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
};

/** The microphone stream; `dispose` stops its tracks and frees the capture. */
export type LocalMediaStream = {
  getTracks(): MediaTrack[];
  dispose(): Promise<void>;
};

/** A track the remote side sends; the stack itself plays remote audio on the default output. */
export type RemoteTrack = { readonly kind: string };

export type AudioConstraints = {
  echoCancellation: boolean;
  noiseSuppression: boolean;
  autoGainControl: boolean;
};

export type UserMediaConstraints = { audio: AudioConstraints; video: false };

export type PeerConnection = {
  readonly connectionState: PeerConnectionState;
  onConnectionStateChange(handler: (state: PeerConnectionState) => void): void;
  onTrack(handler: (track: RemoteTrack) => void): void;
  createDataChannel(label: string, options?: DataChannelOptions): DataChannel;
  /** `track` must be one of `stream`'s tracks, both from this platform's `getUserMedia`. */
  addTrack(track: MediaTrack, stream: LocalMediaStream): void;
  createOffer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  close(): Promise<void>;
};

export type WebRtcPlatform = {
  createPeerConnection(configuration: PeerConnectionConfiguration): PeerConnection;
  getUserMedia(constraints: UserMediaConstraints): Promise<LocalMediaStream>;
};
