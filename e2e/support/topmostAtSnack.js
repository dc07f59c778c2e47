// Page side of the snack-bar checks: what the traveller sees at the centre of the snack bar on
// screen. "app-snack" when the snack bar itself is on top there; otherwise the test id of the
// nearest marked element that covers it (a sheet, a dialog's backdrop), or its tag.
(() => {
  const snack = document.querySelector('[data-testid="app-snack"]');
  if (!snack) return null;
  const box = snack.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!top) return 'nothing';
  if (snack.contains(top)) return 'app-snack';
  const marked = top.closest('[data-testid]');
  return marked ? marked.getAttribute('data-testid') : top.tagName.toLowerCase();
})();
