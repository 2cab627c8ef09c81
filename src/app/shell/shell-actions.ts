import type { CockpitActions } from '../../screens/cockpit/home-cockpit-page';
import type { GuideActions } from '../../screens/guide/guide-page';
import type { SavedActions } from '../../screens/saved/saved-resets-page';
import type { SprintsActions } from '../../screens/sprints/sprint-workspace-page';

/**
 * Everything a page may ask of the shell, one event each. Each page says in
 * its own module which of these it uses; every page is handed this one
 * object and sees its own part of it.
 */
export interface ShellActions extends CockpitActions, SprintsActions, SavedActions, GuideActions {
  readonly selectTab: (index: number) => void;
}
