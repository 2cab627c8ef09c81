import { afterNextPaint } from '../../ui/after-paint';
import { ServiceWorkerUpdate } from '../devices/app-update';
import { BrowserVibration, PageTouches, WebAudioChime } from '../devices/pulse-signals';
import { BrowserWakeLock } from '../devices/wake-lock';
import { IndexedSavedResets, browserPersistence } from '../session/saved-resets';
import { browserSessionStorage } from '../session/session-store';
import type { PageVisibility } from '../state/countdown';
import type { ShellStoreOptions } from './shell-store';

/**
 * The browser's own storage and devices, each behind the store's small
 * interfaces; the countdown and the wake lock share one view of the page.
 */
export function browserDevices(visibility: PageVisibility): ShellStoreOptions {
  return {
    storage: browserSessionStorage(),
    saves: new IndexedSavedResets(),
    persistence: browserPersistence(),
    // After the frame of the tap that made the change, off its path; a page
    // being hidden waits for no frame, and its pagehide writes at once.
    scheduleWrite: afterNextPaint,
    visibility,
    vibration: new BrowserVibration(),
    chime: new WebAudioChime(),
    touches: new PageTouches(),
    wakeLock: new BrowserWakeLock(navigator, visibility),
    // The service worker exists in the built app only.
    ...(import.meta.env.PROD ? { appUpdate: new ServiceWorkerUpdate({ visibility }) } : {}),
  };
}
