// Browser form: the page's own RTCPeerConnection and getUserMedia.
import type {
  DataChannel,
  DataChannelMessage,
  DataChannelOptions,
  DataChannelState,
  LocalMediaStream,
  MediaTrack,
  PeerConnection,
  PeerConnectionConfiguration,
  PeerConnectionState,
  RemoteTrack,
  SessionDescription,
  UserMediaConstraints,
  WebRtcPlatform,
} from './types';

export type * from './types';

class BrowserMediaStream implements LocalMediaStream {
  constructor(readonly native: MediaStream) {}

  getTracks(): MediaTrack[] {
    return this.native.getTracks();
  }

  async dispose(): Promise<void> {
    for (const track of this.native.getTracks()) track.stop();
  }
}

class BrowserDataChannel implements DataChannel {
  constructor(private readonly native: RTCDataChannel) {}

  get label(): string {
    return this.native.label;
  }

  get readyState(): DataChannelState {
    return this.native.readyState;
  }

  onMessage(handler: (message: DataChannelMessage) => void): void {
    this.native.addEventListener('message', (event: MessageEvent<unknown>) => {
      handler(
        typeof event.data === 'string' ? { kind: 'text', text: event.data } : { kind: 'binary' },
      );
    });
  }

  onStateChange(handler: (state: DataChannelState) => void): void {
    for (const type of ['open', 'closing', 'close'] as const) {
      this.native.addEventListener(type, () => handler(this.native.readyState));
    }
  }

  send(text: string): void {
    this.native.send(text);
  }

  close(): void {
    this.native.close();
  }
}

/**
 * The browser does not play a remote track by itself: each incoming audio track is attached to a
 * hidden autoplaying audio element, so the assistant is heard on the default output. The
 * elements go away when the connection closes.
 */
class RemoteAudioOutput {
  private readonly elements: HTMLAudioElement[] = [];

  play(event: RTCTrackEvent): void {
    if (event.track.kind !== 'audio') return;
    const element = document.createElement('audio');
    element.autoplay = true;
    element.hidden = true;
    element.dataset.webrtcRemoteAudio = 'true';
    element.srcObject = event.streams[0] ?? new MediaStream([event.track]);
    document.body.appendChild(element);
    this.elements.push(element);
  }

  stop(): void {
    for (const element of this.elements.splice(0)) {
      element.srcObject = null;
      element.remove();
    }
  }
}

class BrowserPeerConnection implements PeerConnection {
  private readonly native: RTCPeerConnection;
  private readonly output = new RemoteAudioOutput();

  constructor(configuration: PeerConnectionConfiguration) {
    // Browsers only know unified plan, so the configuration's plan needs no member here.
    this.native = new RTCPeerConnection({ iceServers: configuration.iceServers });
    this.native.addEventListener('track', (event) => this.output.play(event));
  }

  get connectionState(): PeerConnectionState {
    return this.native.connectionState;
  }

  onConnectionStateChange(handler: (state: PeerConnectionState) => void): void {
    this.native.addEventListener('connectionstatechange', () =>
      handler(this.native.connectionState),
    );
  }

  onTrack(handler: (track: RemoteTrack) => void): void {
    this.native.addEventListener('track', (event) => handler(event.track));
  }

  createDataChannel(label: string, options: DataChannelOptions = {}): DataChannel {
    return new BrowserDataChannel(this.native.createDataChannel(label, options));
  }

  addTrack(track: MediaTrack, stream: LocalMediaStream): void {
    if (!(stream instanceof BrowserMediaStream)) {
      throw new TypeError('The stream does not come from this platform');
    }
    const native = stream.native.getTracks().find((candidate) => candidate === track);
    if (!native) throw new TypeError('The track is not part of the stream');
    this.native.addTrack(native, stream.native);
  }

  async createOffer(): Promise<SessionDescription> {
    const offer = await this.native.createOffer();
    return { type: 'offer', sdp: offer.sdp ?? '' };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.native.setLocalDescription(description);
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.native.setRemoteDescription(description);
  }

  async close(): Promise<void> {
    this.native.close();
    this.output.stop();
  }
}

export const webRtc = {
  createPeerConnection: (configuration): PeerConnection => new BrowserPeerConnection(configuration),
  getUserMedia: async (constraints: UserMediaConstraints): Promise<LocalMediaStream> =>
    new BrowserMediaStream(await navigator.mediaDevices.getUserMedia(constraints)),
} satisfies WebRtcPlatform;
