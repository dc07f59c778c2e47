import { decodeJson, isJsonObject, type JsonObject } from '@/core/api/json';
import { AppConfig } from '@/core/config/AppConfig';
import { BroadcastController, type BroadcastStream } from '@/core/streams/BroadcastController';
import { AppException } from '@/platform/errors';
import {
  webRtc,
  type DataChannel,
  type DataChannelMessage,
  type DataChannelOptions,
  type LocalMediaStream,
  type PeerConnection,
  type PeerConnectionState,
} from '@/platform/webrtc';

export type { PeerConnectionState } from '@/platform/webrtc';

const channelLabel = 'oai-events';

/** The stack's usual channel: ordered and reliable, sub-protocol "sctp", stream id chosen by it. */
const channelOptions: DataChannelOptions = { ordered: true, protocol: 'sctp', negotiated: false };

function decodeObject(text: string): JsonObject | null {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The media side of one voice conversation: a peer connection to the realtime service with the
 * microphone track, and the "oai-events" data channel carrying one JSON object per message.
 * The remote audio is played by the stack itself. One instance serves one conversation; it is
 * not used again after `dispose`.
 */
export class WebRTCService {
  private _peerConnection: PeerConnection | null = null;
  private _localStream: LocalMediaStream | null = null;
  private _dataChannel: DataChannel | null = null;
  private _connectionStateController: BroadcastController<PeerConnectionState> | null = null;
  private _messageController: BroadcastController<JsonObject> | null = null;
  /**
   * Set when `dispose` begins: later stack events are not delivered, and a step still under way
   * (a microphone prompt, for one) releases what it obtains instead of keeping it.
   */
  private _disposed = false;

  get peerConnection(): PeerConnection | null {
    return this._peerConnection;
  }

  get localStream(): LocalMediaStream | null {
    return this._localStream;
  }

  get dataChannel(): DataChannel | null {
    return this._dataChannel;
  }

  get connectionStateController(): BroadcastController<PeerConnectionState> | null {
    return this._connectionStateController;
  }

  get messageController(): BroadcastController<JsonObject> | null {
    return this._messageController;
  }

  /** True from the start of `dispose` on. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  async initialize(): Promise<void> {
    this._ensureNotDisposed();
    const peerConnection = webRtc.createPeerConnection({
      iceServers: [{ urls: AppConfig.stunUrl }],
      sdpSemantics: 'unified-plan',
    });
    this._peerConnection = peerConnection;
    peerConnection.onConnectionStateChange((state) => {
      if (this._disposed) return;
      const controller = this._connectionStates();
      if (!controller.isClosed) controller.add(state);
    });
    // The stack plays the remote audio on the default output; the app does nothing with it.
    peerConnection.onTrack(() => {});
    const channel = peerConnection.createDataChannel(channelLabel, channelOptions);
    this._dataChannel = channel;
    channel.onMessage((message) => this._handleMessage(message));
    // The channel tracks its own state, which `isDataChannelOpen` reads.
    channel.onStateChange(() => {});
  }

  /** Opens the microphone (muted unless `microphoneEnabled`) and adds its tracks to the offer. */
  async setupLocalAudio(microphoneEnabled: boolean): Promise<void> {
    const peerConnection = this._requirePeerConnection();
    const stream = await webRtc.getUserMedia({
      audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      video: false,
    });
    if (this._disposed) {
      // Granted after the conversation was given up: the capture stops at once.
      await stream.dispose();
      this._ensureNotDisposed();
    }
    this._localStream = stream;
    this.setMicrophoneEnabled(microphoneEnabled);
    for (const track of stream.getTracks()) peerConnection.addTrack(track, stream);
  }

  /** The local offer's SDP, returned as soon as it is set; the answer carries the candidates. */
  async createOffer(): Promise<string> {
    const peerConnection = this._requirePeerConnection();
    const offer = await peerConnection.createOffer();
    await peerConnection.setLocalDescription(offer);
    return offer.sdp;
  }

  async setRemoteAnswer(sdp: string): Promise<void> {
    await this._requirePeerConnection().setRemoteDescription({ type: 'answer', sdp });
    this._ensureNotDisposed();
  }

  /** Sends any event object as one text message on the open data channel. */
  async sendSessionUpdate(event: JsonObject): Promise<void> {
    const channel = this._dataChannel;
    if (!channel || channel.readyState !== 'open') {
      throw new AppException('Data channel not open');
    }
    channel.send(JSON.stringify(event));
  }

  /** Mutes or unmutes the microphone; a muted track keeps capturing and sends silence. */
  setMicrophoneEnabled(enabled: boolean): void {
    const stream = this._localStream;
    if (!stream) return;
    for (const track of stream.getTracks()) {
      if (track.kind === 'audio') track.enabled = enabled;
    }
  }

  get isDataChannelOpen(): boolean {
    return this._dataChannel?.readyState === 'open';
  }

  get messageStream(): BroadcastStream<JsonObject> {
    return this._messages().stream;
  }

  get connectionStateStream(): BroadcastStream<PeerConnectionState> {
    return this._connectionStates().stream;
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    await this._localStream?.dispose();
    this._dataChannel?.close();
    await this._peerConnection?.close();
    if (this._connectionStateController && !this._connectionStateController.isClosed) {
      await this._connectionStateController.close();
    }
    if (this._messageController && !this._messageController.isClosed) {
      await this._messageController.close();
    }
    this._localStream = null;
    this._dataChannel = null;
    this._peerConnection = null;
    this._connectionStateController = null;
    this._messageController = null;
  }

  /** Delivers each text message that decodes to a JSON object; anything else is dropped. */
  private _handleMessage(message: DataChannelMessage): void {
    if (this._disposed || message.kind !== 'text') return;
    const value = decodeObject(message.text);
    if (!value) return;
    const controller = this._messages();
    if (!controller.isClosed) controller.add(value);
  }

  private _messages(): BroadcastController<JsonObject> {
    this._messageController ??= new BroadcastController<JsonObject>();
    return this._messageController;
  }

  private _connectionStates(): BroadcastController<PeerConnectionState> {
    this._connectionStateController ??= new BroadcastController<PeerConnectionState>();
    return this._connectionStateController;
  }

  private _ensureNotDisposed(): void {
    if (this._disposed) throw new AppException('Transport disposed');
  }

  private _requirePeerConnection(): PeerConnection {
    if (!this._peerConnection) throw new AppException('Peer connection not initialized');
    return this._peerConnection;
  }
}
