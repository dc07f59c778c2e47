// Page side of a connection that comes back: the browser reports that it is online again.
window.dispatchEvent(new Event('online'));
