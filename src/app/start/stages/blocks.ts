// One stage of the start (main.ts): the planner, the pictures, the toolkit,
// the screens' shared parts and the Cockpit page.
import '../../../planner';
import '../../../screens/shared';
import '../../../screens/cockpit/home-cockpit-page';
