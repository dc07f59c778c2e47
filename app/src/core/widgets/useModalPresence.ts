import { useEffect, useState } from 'react';

/** How long Paper's modals take to fade out once hidden. */
export const modalFadeOutMs = 220;

/**
 * When a modal's portal is mounted (`mounted`: from the moment it is shown until it has faded
 * out) and when the modal itself is shown (`open`: from the frame after its portal came, so that
 * it fades in). A mounted portal lays a layer over the whole screen even while its modal is
 * hidden; it lets touches through, but tools that read what lies on top of each text
 * (accessibility audits) take it for a cover over the page.
 */
export function useModalPresence(visible: boolean): { mounted: boolean; open: boolean } {
  const [mounted, setMounted] = useState(visible);
  const [open, setOpen] = useState(visible);
  if (visible && !mounted) setMounted(true);
  if (!visible && open) setOpen(false);
  useEffect(() => {
    if (visible) {
      if (open) return undefined;
      const frame = requestAnimationFrame(() => setOpen(true));
      return () => cancelAnimationFrame(frame);
    }
    if (!mounted) return undefined;
    const timer = setTimeout(() => setMounted(false), modalFadeOutMs);
    return () => clearTimeout(timer);
  }, [visible, mounted, open]);
  return { mounted, open };
}
