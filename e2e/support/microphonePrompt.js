// Page side of a voice journey: holds the page's microphone requests the way a permission prompt
// holds them until the user answers, and counts the granted tracks that are still capturing.
(() => {
  const devices = navigator.mediaDevices;
  const request = devices.getUserMedia.bind(devices);
  const waiting = [];
  const granted = [];
  devices.getUserMedia = (constraints) =>
    new Promise((resolve, reject) => {
      waiting.push(() =>
        request(constraints).then((stream) => {
          granted.push(...stream.getTracks());
          resolve(stream);
        }, reject),
      );
    });
  window.tavroMicrophonePrompt = {
    pending: () => waiting.length,
    grant: () => waiting.splice(0).forEach((answer) => answer()),
    tracks: () => ({
      granted: granted.length,
      live: granted.filter((track) => track.readyState === 'live').length,
    }),
  };
})();
