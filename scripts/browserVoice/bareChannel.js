// Page side of the voice benchmark's floor: the least a browser must do for a voice call with
// the realtime service. It opens the microphone, makes a peer connection with its track and the
// "oai-events" data channel, posts the offer to the session's realtime URL as the app does, and
// applies the answer; it times each step from the start, until the channel opens and the
// service's first event arrives.
(() => {
  const constraints = {
    audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    video: false,
  };
  const limitMs = 10_000;
  const within = (promise, what) =>
    Promise.race([
      promise,
      new Promise((_, reject) => {
        setTimeout(() => reject(new Error(`${what} took over ${limitMs} ms`)), limitMs);
      }),
    ]);

  window.tavroBareChannel = {
    /**
     * One call: resolves with the milliseconds from the start to each step (the figure's are
     * "data channel open" and "first server event"), then hangs up.
     */
    async call({ realtimeUrl, headers, stunUrl }) {
      const started = performance.now();
      const steps = {};
      const mark = (name) => {
        steps[name] ??= performance.now() - started;
        return steps[name];
      };
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      mark('microphone granted');
      const peer = new RTCPeerConnection({ iceServers: [{ urls: stunUrl }] });
      for (const track of stream.getTracks()) peer.addTrack(track, stream);
      const channel = peer.createDataChannel('oai-events');
      peer.addEventListener('iceconnectionstatechange', () => {
        if (peer.iceConnectionState === 'connected') mark('ICE connected');
      });
      const connected = new Promise((resolve) => {
        peer.addEventListener('connectionstatechange', () => {
          if (peer.connectionState === 'connected') resolve(mark('peer connected (DTLS done)'));
        });
      });
      const opened = new Promise((resolve) => {
        channel.addEventListener('open', () => resolve(mark('data channel open')), { once: true });
      });
      const firstEvent = new Promise((resolve) => {
        channel.addEventListener('message', () => resolve(mark('first server event')), {
          once: true,
        });
      });
      try {
        const offer = await peer.createOffer();
        await peer.setLocalDescription(offer);
        mark('offer set');
        const response = await fetch(realtimeUrl, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'text/plain' },
          body: offer.sdp,
        });
        const answer = await response.text();
        if (response.status !== 200) throw new Error(`the offer was answered ${response.status}`);
        mark('offer POST answered');
        await peer.setRemoteDescription({ type: 'answer', sdp: answer });
        mark('answer applied');
        await within(connected, 'the connection');
        await within(opened, 'the channel');
        await within(firstEvent, 'the first event');
        return steps;
      } finally {
        for (const track of stream.getTracks()) track.stop();
        channel.close();
        peer.close();
      }
    },
  };
})();
