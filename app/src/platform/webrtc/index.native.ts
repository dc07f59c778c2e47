// Device form: react-native-webrtc, whose objects follow the browser's event-target API.
import { MediaStream, RTCPeerConnection, mediaDevices } from 'react-native-webrtc';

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

type NativeDataChannel = ReturnType<RTCPeerConnection['createDataChannel']>;
type NativeTrack = ReturnType<MediaStream['getTracks']>[number];
type NativeConstraints = Parameters<typeof mediaDevices.getUserMedia>[0];

type Listen<Events> = {
  addEventListener<K extends keyof Events & string>(
    type: K,
    listener: (event: Events[K]) => void,
  ): void;
};
type PeerEvents = { connectionstatechange: unknown; track: { track: NativeTrack | null } };
type ChannelEvents = {
  message: { data: unknown };
  open: unknown;
  closing: unknown;
  close: unknown;
};

/**
 * The library's declaration files import its vendored event-target base class from a path they
 * do not ship, so the inherited `addEventListener` is missing from its types although every
 * object has it at run time. This describes the events used here.
 */
function events<Events>(target: RTCPeerConnection | NativeDataChannel): Listen<Events> {
  return target as unknown as Listen<Events>;
}

const channelStates: readonly string[] = ['connecting', 'open', 'closing', 'closed'];

function channelState(value: string): DataChannelState {
  return channelStates.includes(value) ? (value as DataChannelState) : 'closed';
}

class NativeMediaStream implements LocalMediaStream {
  constructor(readonly native: MediaStream) {}

  getTracks(): MediaTrack[] {
    return this.native.getTracks();
  }

  /** Stops capture, then frees the stream and its tracks in the native module. */
  async dispose(): Promise<void> {
    for (const track of this.native.getTracks()) track.stop();
    this.native.release();
  }
}

class NativeDataChannelAdapter implements DataChannel {
  constructor(private readonly native: NativeDataChannel) {}

  get label(): string {
    return this.native.label;
  }

  get readyState(): DataChannelState {
    return channelState(this.native.readyState);
  }

  onMessage(handler: (message: DataChannelMessage) => void): void {
    events<ChannelEvents>(this.native).addEventListener('message', (event) => {
      handler(
        typeof event.data === 'string' ? { kind: 'text', text: event.data } : { kind: 'binary' },
      );
    });
  }

  onStateChange(handler: (state: DataChannelState) => void): void {
    for (const type of ['open', 'closing', 'close'] as const) {
      events<ChannelEvents>(this.native).addEventListener(type, () => handler(this.readyState));
    }
  }

  send(text: string): void {
    this.native.send(text);
  }

  close(): void {
    this.native.close();
  }
}

class NativePeerConnection implements PeerConnection {
  private readonly native: RTCPeerConnection;

  constructor(configuration: PeerConnectionConfiguration) {
    // The library always builds unified-plan connections, so only the servers are passed on.
    this.native = new RTCPeerConnection({ iceServers: configuration.iceServers });
  }

  get connectionState(): PeerConnectionState {
    return this.native.connectionState;
  }

  onConnectionStateChange(handler: (state: PeerConnectionState) => void): void {
    events<PeerEvents>(this.native).addEventListener('connectionstatechange', () =>
      handler(this.native.connectionState),
    );
  }

  onTrack(handler: (track: RemoteTrack) => void): void {
    events<PeerEvents>(this.native).addEventListener('track', (event) => {
      if (event.track) handler(event.track);
    });
  }

  createDataChannel(label: string, options: DataChannelOptions = {}): DataChannel {
    return new NativeDataChannelAdapter(this.native.createDataChannel(label, options));
  }

  addTrack(track: MediaTrack, stream: LocalMediaStream): void {
    if (!(stream instanceof NativeMediaStream)) {
      throw new TypeError('The stream does not come from this platform');
    }
    const native = stream.native.getTracks().find((candidate) => candidate === track);
    if (!native) throw new TypeError('The track is not part of the stream');
    this.native.addTrack(native, stream.native);
  }

  async createOffer(): Promise<SessionDescription> {
    const offer: { sdp?: string } = await this.native.createOffer();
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
  }
}

export const webRtc = {
  createPeerConnection: (configuration): PeerConnection => new NativePeerConnection(configuration),
  getUserMedia: async (constraints: UserMediaConstraints): Promise<LocalMediaStream> => {
    // The library's constraint type names only video members, but its native side hands every
    // audio member to WebRTC's media constraints, where these three switch the processing on.
    const stream = await mediaDevices.getUserMedia(constraints as NativeConstraints);
    return new NativeMediaStream(stream);
  },
} satisfies WebRtcPlatform;
