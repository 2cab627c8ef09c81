// One stage of the start (main.ts): the pages of the Sprints, Saved and
// Guide tabs.
import '../../../screens/sprints/sprint-workspace-page';
import '../../../screens/saved/saved-resets-page';
import '../../../screens/guide/guide-page';
