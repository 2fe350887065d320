import { useEffect, useState, type ComponentType } from 'react';

/**
 * The place of the in-app push banner: above the routes, below dialogs and the loading overlay. The banner
 * loads once the first frame is drawn, so the start-up screen does not wait for its picture code; messages
 * that come before it wait in the store's list and are shown when it is there.
 */
export function PushBannerSlot() {
  const [Banner, setBanner] = useState<ComponentType | null>(null);
  useEffect(() => {
    let placed = true;
    void import('./PushSlideDown').then((module) => {
      if (placed) setBanner(() => module.PushSlideDown);
    });
    return () => {
      placed = false;
    };
  }, []);
  return Banner ? <Banner /> : null;
}
