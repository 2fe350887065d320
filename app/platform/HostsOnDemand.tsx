import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { dialogQueue } from './dialogQueue';
import { toastQueue } from './toastQueue';

/** Whether a dialog is drawn: the screens beneath are then hidden from the reader (see AppRoot). */
export function dialogShown(): boolean {
  return dialogQueue.current !== null;
}

/**
 * A host whose code loads the first time it has something to draw, and then stays: the start-up screen's
 * first frame does not wait for the dialog card (with its text field and scrolling picker) or the toast.
 */
function hostOnDemand(load: () => Promise<ComponentType>, needed: () => boolean, name: string): ComponentType {
  const Host = lazy(() => load().then((component) => ({ default: component })));
  const OnDemand = observer(function OnDemand() {
    const [wanted, setWanted] = useState(false);
    const now = wanted || needed();
    // Once asked for it stays mounted, so a second dialog does not wait for the code again.
    if (now && !wanted) setWanted(true);
    if (!now) return null;
    return (
      <Suspense fallback={null}>
        <Host />
      </Suspense>
    );
  });
  OnDemand.displayName = `${name}OnDemand`;
  return OnDemand;
}

export const DialogHostOnDemand = hostOnDemand(
  () => import('./DialogHost').then((module) => module.DialogHost),
  dialogShown,
  'DialogHost',
);

export const ToastHostOnDemand = hostOnDemand(
  () => import('./ToastHost').then((module) => module.ToastHost),
  () => toastQueue.current !== null,
  'ToastHost',
);
