// Page side of the browser check of the web voice transport. It drives the app's own
// WebRTCService and session-update model in the page and reports what happened; the journey
// bundles this file with the app's sources (web forms of the platform facilities).
import { Env } from '@/core/config/Env';
import { SessionConfigModel } from '@/features/voice/data/models/SessionConfigModel';
import { WebRTCService } from '@/features/voice/data/services/WebRTCService';
import { MobileNoiseDetectionPreset } from '@/features/voice/providers/MobileNoiseDetectionPreset';

const remoteAudioSelector = 'audio[data-webrtc-remote-audio]';

let service = null;
const states = [];
const messages = [];
let peakLevel = 0;
let meter = null;

/** Measures the loudest moment of the remote audio the page is playing. */
function startMeter() {
  const element = document.querySelector(remoteAudioSelector);
  if (meter || !element || !element.srcObject) return;
  const context = new AudioContext();
  const analyser = context.createAnalyser();
  analyser.fftSize = 2048;
  context.createMediaStreamSource(element.srcObject).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    peakLevel = Math.max(peakLevel, Math.sqrt(sum / samples.length));
  }, 50);
  meter = { context, timer };
}

window.tavroWebRtcCheck = {
  /** Builds the transport in the conversation's order and returns the offer SDP. */
  async offer(stunUrl) {
    Env.loadMap({ STUN_URL: stunUrl });
    service = new WebRTCService();
    service.connectionStateStream.listen((state) => {
      states.push(state);
      if (state === 'connected') startMeter();
    });
    service.messageStream.listen((message) => messages.push(message));
    await service.initialize();
    await service.setupLocalAudio(true);
    return service.createOffer();
  },

  async answer(sdp) {
    await service.setRemoteAnswer(sdp);
  },

  /** The continuous-mode session update for `presetName`, sent on the channel. */
  async sendSessionUpdate(configJson, presetName) {
    const config = SessionConfigModel.fromJson(configJson);
    const preset = MobileNoiseDetectionPreset[presetName];
    const event = config.setting.toJson({
      disableTurnDetection: false,
      turnDetectionOverride: preset.turnDetectionConfig(),
    });
    await service.sendSessionUpdate(event);
    return event;
  },

  async send(event) {
    await service.sendSessionUpdate(event);
  },

  snapshot() {
    startMeter();
    return {
      states: [...states],
      channelOpen: service ? service.isDataChannelOpen : false,
      messageTypes: messages.map((message) => message.type),
      messages: [...messages],
      remoteAudioElements: document.querySelectorAll(remoteAudioSelector).length,
      peakLevel,
    };
  },

  async dispose() {
    if (meter) {
      clearInterval(meter.timer);
      await meter.context.close();
      meter = null;
    }
    await service.dispose();
  },
};
