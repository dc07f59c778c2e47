import OpusScript from 'opusscript';
import { MediaStreamTrack, RtpHeader, RtpPacket } from 'werift';

/**
 * The microphone of the Node form: a synthetic source that sends one Opus packet every 20 ms.
 * Tests choose what it "hears"; a disabled track sends encoded silence, the way a browser keeps
 * sending packets for a muted microphone.
 */

const sampleRate = 48_000;
const frameSamples = 960;
const frameMs = 20;
const toneHz = 440;
const toneAmplitude = 0.5;

/** What the microphone hears: silence, a steady tone, or a sample in [-1, 1] for each second. */
export type MicrophoneSignal = 'silence' | 'tone' | ((seconds: number) => number);

const tone = (seconds: number) => toneAmplitude * Math.sin(2 * Math.PI * toneHz * seconds);

let signal: MicrophoneSignal = 'silence';
// A microphone whose packets never reach the network, as on a link that drops them.
let packetsLost = false;
const openTracks = new Set<MediaStreamTrack>();
// While set, microphone requests wait for it, as they wait for the user at a permission prompt.
let permissionPrompt: Promise<void> | null = null;
let pendingRequests = 0;

function sampleAt(seconds: number): number {
  if (signal === 'silence') return 0;
  const value = signal === 'tone' ? tone(seconds) : signal(seconds);
  return Math.max(-1, Math.min(1, value));
}

function pcmFrame(firstSample: number, silent: boolean): Buffer {
  const pcm = Buffer.alloc(frameSamples * 2);
  if (silent) return pcm;
  for (let i = 0; i < frameSamples; i += 1) {
    const sample = sampleAt((firstSample + i) / sampleRate);
    pcm.writeInt16LE(Math.round(sample * 32767), i * 2);
  }
  return pcm;
}

/** Test control of every synthetic microphone in this process. */
export const nodeMicrophone = {
  get signal(): MicrophoneSignal {
    return signal;
  },

  setSignal(next: MicrophoneSignal): void {
    signal = next;
  },

  /** While true the microphones keep their clock but send no packets at all. */
  setPacketsLost(lost: boolean): void {
    packetsLost = lost;
  },

  /** How many synthetic microphone tracks are capturing (started and not yet stopped). */
  get openTrackCount(): number {
    return openTracks.size;
  },

  /**
   * Holds every microphone request until the returned function is called, the way a permission
   * prompt holds it until the user answers; the requests are then granted.
   */
  holdRequests(): () => void {
    let grant: () => void = () => undefined;
    const prompt = new Promise<void>((resolve) => (grant = resolve));
    permissionPrompt = prompt;
    return () => {
      if (permissionPrompt === prompt) permissionPrompt = null;
      grant();
    };
  },

  /** How many microphone requests are waiting at a held prompt. */
  get pendingRequestCount(): number {
    return pendingRequests;
  },
};

/** A microphone request: waits while requests are held, then starts a track. */
export async function requestMicrophoneTrack(): Promise<MediaStreamTrack> {
  const prompt = permissionPrompt;
  if (prompt) {
    pendingRequests += 1;
    try {
      await prompt;
    } finally {
      pendingRequests -= 1;
    }
  }
  return openMicrophoneTrack();
}

/** Starts a synthetic microphone track; its timer and encoder end when the track is stopped. */
function openMicrophoneTrack(): MediaStreamTrack {
  const track = new MediaStreamTrack({ kind: 'audio' });
  const encoder = new OpusScript(sampleRate, 1, OpusScript.Application.VOIP);
  let frame = 0;
  const timer = setInterval(() => {
    const firstSample = frame * frameSamples;
    if (packetsLost) {
      frame += 1;
      return;
    }
    const payload = encoder.encode(pcmFrame(firstSample, !track.enabled), frameSamples);
    const header = new RtpHeader({
      sequenceNumber: frame & 0xffff,
      timestamp: firstSample >>> 0,
      payloadType: 111,
    });
    track.writeRtp(new RtpPacket(header, Buffer.from(payload)));
    frame += 1;
  }, frameMs);
  openTracks.add(track);
  track.once('ended', () => {
    clearInterval(timer);
    encoder.delete();
    openTracks.delete(track);
  });
  return track;
}
