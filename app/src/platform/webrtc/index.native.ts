// Device form: react-native-webrtc, whose objects follow the browser's event-target API.
import { MediaStream, RTCPeerConnection, mediaDevices } from 'react-native-webrtc';

import type {
  DataChannel,
  DataChannelOptions,
  LocalMediaStream,
  PeerConnection,
  PeerConnectionConfiguration,
  PeerConnectionState,
  RemoteTrack,
  UserMediaConstraints,
  WebRtcPlatform,
} from './types';
import {
  AdaptedMediaStream,
  AdaptedPeerConnection,
  EventTargetDataChannel,
  type EventTargetChannel,
} from './webRtcAdapters';

export type * from './types';

type NativeTrack = ReturnType<MediaStream['getTracks']>[number];
type NativeConstraints = Parameters<typeof mediaDevices.getUserMedia>[0];

type PeerEvents = {
  addEventListener<K extends keyof PeerEventMap>(
    type: K,
    listener: (event: PeerEventMap[K]) => void,
  ): void;
};
type PeerEventMap = { connectionstatechange: unknown; track: { track: NativeTrack | null } };

/*
 * The library's declaration files import its vendored event-target base class from a path they
 * do not ship, so the inherited `addEventListener` is missing from its types although every
 * object has it at run time. These two describe the events used here, and a channel's
 * `readyState`, which its types declare as any text although it only ever holds one of the four
 * channel states.
 */
const peerEvents = (peer: RTCPeerConnection) => peer as unknown as PeerEvents;
const eventChannel = (channel: ReturnType<RTCPeerConnection['createDataChannel']>) =>
  channel as unknown as EventTargetChannel;

class NativeMediaStream extends AdaptedMediaStream<MediaStream> {
  /** Stops capture, then frees the stream and its tracks in the native module. */
  async dispose(): Promise<void> {
    await super.dispose();
    this.native.release();
  }
}

class NativePeerConnection extends AdaptedPeerConnection<MediaStream, RTCPeerConnection> {
  constructor(configuration: PeerConnectionConfiguration) {
    // The library always builds unified-plan connections, so only the servers are passed on.
    super(new RTCPeerConnection({ iceServers: configuration.iceServers }));
  }

  onConnectionStateChange(handler: (state: PeerConnectionState) => void): void {
    peerEvents(this.native).addEventListener('connectionstatechange', () =>
      handler(this.native.connectionState),
    );
  }

  onTrack(handler: (track: RemoteTrack) => void): void {
    peerEvents(this.native).addEventListener('track', (event) => {
      if (event.track) handler(event.track);
    });
  }

  createDataChannel(label: string, options: DataChannelOptions = {}): DataChannel {
    return new EventTargetDataChannel(eventChannel(this.native.createDataChannel(label, options)));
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
