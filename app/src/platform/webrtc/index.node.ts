// Node form, for tests and benchmarks: werift peers on loopback with a synthetic microphone
// (see nodeMicrophone.ts).
import { MediaStream, RTCPeerConnection, type RTCDataChannel } from 'werift';

import { requestMicrophoneTrack } from './nodeMicrophone';
import type {
  DataChannel,
  DataChannelMessage,
  DataChannelOptions,
  DataChannelState,
  LocalMediaStream,
  PeerConnection,
  PeerConnectionState,
  RemoteTrack,
  WebRtcPlatform,
} from './types';
import {
  AdaptedDataChannel,
  AdaptedMediaStream,
  AdaptedPeerConnection,
  channelMessage,
} from './webRtcAdapters';

export type * from './types';

class NodeDataChannel extends AdaptedDataChannel<RTCDataChannel> {
  onMessage(handler: (message: DataChannelMessage) => void): void {
    this.native.onMessage.subscribe((data) => handler(channelMessage(data)));
  }

  onStateChange(handler: (state: DataChannelState) => void): void {
    this.native.stateChanged.subscribe((state) => handler(state));
  }
}

/** Longest wait for a closing channel's handshake before the connection goes anyway. */
const channelCloseWaitMs = 500;

function closed(channel: RTCDataChannel): Promise<void> {
  if (channel.readyState !== 'closing') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      subscription.unSubscribe();
      resolve();
    };
    const timer = setTimeout(done, channelCloseWaitMs);
    const subscription = channel.stateChanged.subscribe((state) => {
      if (state === 'closed') done();
    });
  });
}

class NodePeerConnection extends AdaptedPeerConnection<MediaStream, RTCPeerConnection> {
  private readonly channels: RTCDataChannel[] = [];

  constructor() {
    super(
      new RTCPeerConnection({
        // These peers only ever meet on loopback. werift finishes candidate gathering inside
        // setLocalDescription, and an unanswered STUN server would hold each offer for seconds,
        // so the configured STUN servers are not used and the one candidate is 127.0.0.1.
        iceServers: [],
        iceAdditionalHostAddresses: ['127.0.0.1'],
        iceInterfaceAddresses: { udp4: '127.0.0.1' },
        iceUseIpv4: false,
        iceUseIpv6: false,
        // One transport for audio and data, as browsers negotiate it; with werift's default a
        // second transport stays open after close and keeps the process alive.
        bundlePolicy: 'max-bundle',
      }),
    );
  }

  onConnectionStateChange(handler: (state: PeerConnectionState) => void): void {
    this.native.connectionStateChange.subscribe((state) => handler(state));
  }

  onTrack(handler: (track: RemoteTrack) => void): void {
    this.native.onTrack.subscribe((track) => handler(track));
  }

  createDataChannel(label: string, options: DataChannelOptions = {}): DataChannel {
    const channel = this.native.createDataChannel(label, options);
    this.channels.push(channel);
    return new NodeDataChannel(channel);
  }

  /**
   * werift stops the transport before its SCTP abort goes out, so the far side would notice the
   * hang-up only when its connectivity checks time out. A channel that is closing first gets a
   * moment to finish its close handshake, which the far side sees at once.
   */
  async close(): Promise<void> {
    await Promise.all(this.channels.map(closed));
    await this.native.close();
  }
}

export const webRtc = {
  createPeerConnection: (): PeerConnection => new NodePeerConnection(),
  getUserMedia: async (): Promise<LocalMediaStream> =>
    new AdaptedMediaStream(new MediaStream([await requestMicrophoneTrack()])),
} satisfies WebRtcPlatform;
