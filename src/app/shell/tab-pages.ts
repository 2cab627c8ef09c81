import '../../screens/cockpit/home-cockpit-page';
import { TabIndex } from '../state/shell-reducer';

/**
 * Where each tab's page comes from. The app starts on the Cockpit, so its
 * page is part of the app's first script; the other tabs' pages are files
 * of their own (the page links them to be fetched early), evaluated when
 * their tab is built ahead in idle time or first shown, whichever comes
 * first.
 */
const LOADERS: Readonly<Record<TabIndex, () => Promise<unknown>>> = {
  [TabIndex.cockpit]: () => Promise.resolve(),
  [TabIndex.sprints]: () => import('../../screens/sprints/sprint-workspace-page'),
  [TabIndex.saved]: () => import('../../screens/saved/saved-resets-page'),
  [TabIndex.guide]: () => import('../../screens/guide/guide-page'),
};

const loading = new Map<TabIndex, Promise<unknown>>();
const loaded = new Set<TabIndex>([TabIndex.cockpit]);

/** `true` once the page of `tab` is defined; else its loading, started now if need be. */
export function tabPageReady(tab: TabIndex): true | Promise<unknown> {
  if (loaded.has(tab)) return true;
  let pending = loading.get(tab);
  if (pending === undefined) {
    pending = LOADERS[tab]().then(() => loaded.add(tab));
    loading.set(tab, pending);
  }
  return pending;
}
