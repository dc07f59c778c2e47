// Browser form: the page's own RTCPeerConnection and getUserMedia.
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
} from './webRtcAdapters';

export type * from './types';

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

class BrowserPeerConnection extends AdaptedPeerConnection<MediaStream, RTCPeerConnection> {
  private readonly output = new RemoteAudioOutput();

  constructor(configuration: PeerConnectionConfiguration) {
    // Browsers only know unified plan, so the configuration's plan needs no member here.
    super(new RTCPeerConnection({ iceServers: configuration.iceServers }));
    this.native.addEventListener('track', (event) => this.output.play(event));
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
    return new EventTargetDataChannel(this.native.createDataChannel(label, options));
  }

  async close(): Promise<void> {
    this.native.close();
    this.output.stop();
  }
}

export const webRtc = {
  createPeerConnection: (configuration): PeerConnection => new BrowserPeerConnection(configuration),
  getUserMedia: async (constraints: UserMediaConstraints): Promise<LocalMediaStream> =>
    new AdaptedMediaStream(await navigator.mediaDevices.getUserMedia(constraints)),
} satisfies WebRtcPlatform;
