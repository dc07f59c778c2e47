// Page side of the voice benchmark's breakdown, on the app's voice screen: wraps the browser
// facilities a conversation's start goes through (the permission and the position, the HTTP
// requests, the microphone, the peer connection and its data channel) and follows the status
// card's texts, noting when each step began and ended, in milliseconds since the page's time
// origin. Only the breakdown's own rounds run with it, so the timed figure is not slowed by it.
(() => {
  const steps = [];
  const mark = (name) => steps.push({ name, at: performance.now() });
  window.tavroVoiceSteps = {
    steps,
    reset: () => steps.splice(0),
  };

  const permissions = navigator.permissions;
  const query = permissions.query.bind(permissions);
  permissions.query = async (descriptor) => {
    mark(`permission asked (${descriptor.name})`);
    const status = await query(descriptor);
    mark(`permission answered (${descriptor.name})`);
    return status;
  };
  const geolocation = navigator.geolocation;
  const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, failure, options) => {
    mark('position requested');
    getCurrentPosition(
      (position) => {
        mark('position obtained');
        success(position);
      },
      failure,
      options,
    );
  };

  const requestNames = [
    ['/route-planning-session/', 'session request'],
    ['/config/', 'configuration request'],
    ['/realtime/', 'offer POST'],
  ];
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const known = requestNames.find(([ending]) =>
      new URL(url, location.href).pathname.endsWith(ending),
    );
    if (!known) return fetchOf(input, init);
    mark(`${known[1]} sent`);
    const response = await fetchOf(input, init);
    mark(`${known[1]} answered`);
    return response;
  };

  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    mark('microphone requested');
    const stream = await getUserMedia(constraints);
    mark('microphone granted');
    return stream;
  };

  const Native = window.RTCPeerConnection;
  const traced = (name, method) => {
    const original = Native.prototype[method];
    Native.prototype[method] = async function (...args) {
      mark(`${name} started`);
      const result = await original.apply(this, args);
      mark(`${name} done`);
      return result;
    };
  };
  traced('createOffer', 'createOffer');
  traced('setLocalDescription', 'setLocalDescription');
  traced('answer applied (setRemoteDescription)', 'setRemoteDescription');
  const createDataChannel = Native.prototype.createDataChannel;
  Native.prototype.createDataChannel = function (...args) {
    const channel = createDataChannel.apply(this, args);
    mark('data channel created');
    channel.addEventListener('open', () => mark('data channel open'), { once: true });
    channel.addEventListener('message', () => mark('first server event'), { once: true });
    return channel;
  };
  window.RTCPeerConnection = class extends Native {
    constructor(configuration) {
      super(configuration);
      mark('peer connection created');
      this.addEventListener('connectionstatechange', () => {
        if (this.connectionState === 'connected') mark('peer connected');
      });
    }
  };

  const shown = {};
  const follow = (testId, label) => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    const text = element ? element.textContent : null;
    if (text && text !== shown[testId]) {
      shown[testId] = text;
      mark(`${label} "${text}"`);
    }
  };
  new MutationObserver(() => {
    follow('voice-status-text', 'shows');
    follow('voice-location-line', 'location line shows');
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
