// Page side of the browser check of the web voice transport. It runs the app's own conversation
// controller in the page, which creates the session, opens the WebRTCService, exchanges the offer
// and answer and sends its session update, and reports what happened on that transport; the
// journey bundles this file with the app's sources (web forms of the platform facilities).
import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import { MobileNoiseDetectionPreset } from '@/features/voice/providers/MobileNoiseDetectionPreset';
import { mobileNoiseDetectionPresetProvider } from '@/features/voice/providers/MobileNoiseDetectionPresetNotifier';
import { voiceConversationProvider } from '@/features/voice/providers/VoiceConversation';

const remoteAudioSelector = 'audio[data-webrtc-remote-audio]';

let container = null;
let conversation = null;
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
  /**
   * Signs the traveller in and connects a continuous conversation with the noise preset
   * `presetName`; resolves with the controller's failure message, or null once connected.
   */
  async connect({ stunUrl, email, password, presetName }) {
    Env.loadMap({ API_BASE_URL: window.location.origin, STUN_URL: stunUrl });
    const signInFailure = await AuthService.instance.login(email, password);
    if (signInFailure !== null) return signInFailure;
    container = new ProviderContainer();
    container.listen(voiceConversationProvider, () => undefined);
    const presets = container.read(mobileNoiseDetectionPresetProvider.notifier);
    await presets._load();
    await presets.setPreset(MobileNoiseDetectionPreset[presetName]);
    conversation = container.read(voiceConversationProvider.notifier);
    const failure = await conversation.connect();
    if (failure !== null) return failure;
    // The transport the conversation opened (a private field of the controller), so that the
    // check reports on the very connection the conversation uses.
    service = conversation.webRtc;
    service.connectionStateStream.listen((state) => {
      states.push(state);
      if (state === 'connected') startMeter();
    });
    service.messageStream.listen((message) => messages.push(message));
    return null;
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

  /** Ends the conversation the way the stop button does. */
  async dispose() {
    if (meter) {
      clearInterval(meter.timer);
      await meter.context.close();
      meter = null;
    }
    await conversation.disconnect();
    container.dispose();
  },
};
