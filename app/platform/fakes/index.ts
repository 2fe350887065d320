/*
 * Returns the shared in-memory platform to its starting state with one call. The fakes are
 * module-level objects changed in place, so what one test sets lasts until this runs. The loop
 * resets the fakes first, then the two queues, which live outside this folder, are cleared.
 */
import { dialogQueue } from '../dialogQueue';
import { toastQueue } from '../toastQueue';
import { analytics } from './analytics';
import { announcer } from './announcer';
import { appControl } from './appControl';
import { clipboard } from './clipboard';
import { codePrefetch } from './codePrefetch';
import { CompareVideo } from './compareVideo';
import { crashReporting } from './crashReporting';
import { dialogs } from './dialogs';
import { fileUpload } from './fileUpload';
import { gallery } from './gallery';
import { http } from './http';
import { imageResizer } from './imageResizer';
import { localNotifications } from './localNotifications';
import { permissions } from './permissions';
import { placeKeeper } from './placeKeeper';
import { position } from './position';
import { pushMessaging } from './pushMessaging';
import { realtimeSocket } from './realtimeSocket';
import { rewardedAds } from './rewardedAds';
import { secureStore } from './secureStore';
import { smsRetriever } from './smsRetriever';
import { storage } from './storage';
import { toast } from './toast';
import { utilsModule } from './utilsModule';

/** Every fake back to its first state, and the in-app dialog and toast hosts emptied. */
export function resetPlatformFakes(): void {
  // A fake missing from this list keeps its state, as nothing registers itself. A reset that
  // throws leaves the later fakes and both queues untouched.
  for (const fake of [
    analytics,
    announcer,
    appControl,
    clipboard,
    codePrefetch,
    CompareVideo,
    crashReporting,
    dialogs,
    fileUpload,
    gallery,
    http,
    imageResizer,
    localNotifications,
    permissions,
    placeKeeper,
    position,
    pushMessaging,
    realtimeSocket,
    rewardedAds,
    secureStore,
    smsRetriever,
    storage,
    toast,
    utilsModule,
  ]) {
    // http keeps its transport through this, and promises of unanswered pickers or prompts stay
    // pending.
    fake.reset();
  }
  dialogQueue.clear();
  toastQueue.clear();
}
