// Loads the theme tokens and the app's cut of the Roboto font into the document,
// and holds every element still for readers who asked for reduced motion
// (before any element's module loads, so it reaches them all); controls
// show their pressed state under a finger in every engine.
import 'virtual:velmora-font.css';
import 'virtual:velmora-theme.css';
import { showPressedStateOnTouch } from '../../ui/controls/pressed-on-touch';
import { holdStillWhenAsked } from '../../ui/reduced-motion';

holdStillWhenAsked();
showPressedStateOnTouch();
