/**
 * What the three forms (react-native-webrtc, the browser's own stack, werift) wrap alike: a
 * stream of captured tracks, a data channel, and the parts of a peer connection that every stack
 * spells the same. Each form adds what its stack does its own way: how it reports events, and
 * what it must free when a call ends.
 */
import type {
  DataChannel,
  DataChannelMessage,
  DataChannelOptions,
  DataChannelState,
  LocalMediaStream,
  MediaTrack,
  PeerConnection,
  PeerConnectionState,
  RemoteTrack,
  SessionDescription,
} from './types';

/** A stack's own stream of captured tracks. */
type NativeStream = { getTracks(): MediaTrack[] };

/** The members of a stack's data channel that every stack spells the same. */
type NativeChannel = {
  readonly label: string;
  readonly readyState: DataChannelState;
  send(text: string): void;
  close(): void;
};

/**
 * The members of a stack's peer connection that every stack spells the same. `addTrack` takes
 * the stack's own track, which `AdaptedPeerConnection.addTrack` finds in the stack's own stream.
 */
type NativePeer<Stream extends NativeStream> = {
  readonly connectionState: PeerConnectionState;
  addTrack(track: MediaTrack, stream: Stream): unknown;
  createOffer(): Promise<{ sdp?: string }>;
  setLocalDescription(description: SessionDescription): Promise<unknown>;
  setRemoteDescription(description: SessionDescription): Promise<unknown>;
};

/** A received message: a text with its content, anything else as binary. */
export function channelMessage(data: unknown): DataChannelMessage {
  return typeof data === 'string' ? { kind: 'text', text: data } : { kind: 'binary' };
}

/** The microphone stream a form's `getUserMedia` hands out; disposing stops its tracks. */
export class AdaptedMediaStream<Stream extends NativeStream> implements LocalMediaStream {
  constructor(readonly native: Stream) {}

  getTracks(): MediaTrack[] {
    return this.native.getTracks();
  }

  async dispose(): Promise<void> {
    for (const track of this.native.getTracks()) track.stop();
  }
}

export abstract class AdaptedDataChannel<Channel extends NativeChannel> implements DataChannel {
  constructor(protected readonly native: Channel) {}

  get label(): string {
    return this.native.label;
  }

  get readyState(): DataChannelState {
    return this.native.readyState;
  }

  abstract onMessage(handler: (message: DataChannelMessage) => void): void;

  abstract onStateChange(handler: (state: DataChannelState) => void): void;

  send(text: string): void {
    this.native.send(text);
  }

  close(): void {
    this.native.close();
  }
}

type ChannelEvents = {
  message: { data: unknown };
  open: unknown;
  closing: unknown;
  close: unknown;
};

/** A data channel that reports its events the way the browser's does (`addEventListener`). */
export type EventTargetChannel = NativeChannel & {
  addEventListener<K extends keyof ChannelEvents>(
    type: K,
    listener: (event: ChannelEvents[K]) => void,
  ): void;
};

/** The data channel of the stacks that follow the browser's event-target API. */
export class EventTargetDataChannel extends AdaptedDataChannel<EventTargetChannel> {
  onMessage(handler: (message: DataChannelMessage) => void): void {
    this.native.addEventListener('message', (event) => handler(channelMessage(event.data)));
  }

  onStateChange(handler: (state: DataChannelState) => void): void {
    for (const type of ['open', 'closing', 'close'] as const) {
      this.native.addEventListener(type, () => handler(this.readyState));
    }
  }
}

export abstract class AdaptedPeerConnection<
  Stream extends NativeStream,
  Peer extends NativePeer<Stream>,
> implements PeerConnection {
  constructor(protected readonly native: Peer) {}

  get connectionState(): PeerConnectionState {
    return this.native.connectionState;
  }

  abstract onConnectionStateChange(handler: (state: PeerConnectionState) => void): void;

  abstract onTrack(handler: (track: RemoteTrack) => void): void;

  abstract createDataChannel(label: string, options?: DataChannelOptions): DataChannel;

  abstract close(): Promise<void>;

  addTrack(track: MediaTrack, stream: LocalMediaStream): void {
    if (!(stream instanceof AdaptedMediaStream)) {
      throw new TypeError('The stream does not come from this platform');
    }
    // One form runs in a build, so every adapted stream holds this stack's own stream.
    const own = (stream as AdaptedMediaStream<Stream>).native;
    const native = own.getTracks().find((candidate) => candidate === track);
    if (!native) throw new TypeError('The track is not part of the stream');
    this.native.addTrack(native, own);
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
}
