// Page side of the installed-app journeys: what the page can tell about its service worker and
// about the map tiles it shows. Added as an init script; the journeys read `window.tavroShell`.
(() => {
  window.tavroShell = {
    /** Whether a service worker controls the page. */
    controlled: () => navigator.serviceWorker.controller !== null,
    /** How many of the route map's tiles have loaded a picture (and how many it has). */
    tiles: () => {
      const pictures = Array.from(
        document.querySelectorAll('[data-testid="route-map"] img'),
      ).filter((picture) => picture.offsetParent !== null);
      return {
        shown: pictures.length,
        loaded: pictures.filter((picture) => picture.complete && picture.naturalWidth > 0).length,
      };
    },
    /** The page's own entry script: which version of the app runs. */
    version: () =>
      Array.from(document.scripts, (script) => script.getAttribute('src') ?? '').find((src) =>
        /\/index-[0-9a-f]{32}\.js$/.test(src),
      ),
  };
})();
