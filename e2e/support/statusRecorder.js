// Page side of the voice journeys: records every text the voice screen's status card shows, in
// order, so that a journey can check the states the conversation passed through, however
// briefly each was shown.
(() => {
  const seen = [];
  window.tavroVoiceStatuses = seen;
  const record = () => {
    const element = document.querySelector('[data-testid="voice-status-text"]');
    const text = element ? element.textContent : null;
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  };
  new MutationObserver(record).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
})();
