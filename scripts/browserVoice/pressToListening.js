// Page side of the voice benchmark, on the app's voice screen: notes the moment "Iniciar
// atendimento" is pressed (the click's own time stamp) and the moment the status card first
// shows the listening text after it, both in milliseconds since the page's time origin.
(() => {
  const marks = { pressedAt: null, listeningAt: null };
  window.tavroVoiceBench = {
    marks,
    reset() {
      marks.pressedAt = null;
      marks.listeningAt = null;
    },
  };
  document.addEventListener(
    'click',
    (event) => {
      if (marks.pressedAt !== null) return;
      const button = event.target instanceof Element && event.target.closest('[role="button"]');
      if (button && button.textContent.includes('Iniciar atendimento')) {
        marks.pressedAt = event.timeStamp;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.pressedAt === null || marks.listeningAt !== null) return;
    const status = document.querySelector('[data-testid="voice-status-text"]');
    if (status && status.textContent === 'Ouvindo...') marks.listeningAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
