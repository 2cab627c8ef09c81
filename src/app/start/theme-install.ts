// Loads the theme tokens and the app's cut of the Roboto font into the document,
// and holds every element still for readers who asked for reduced motion
// (before any element's module loads, so it reaches them all).
import 'virtual:velmora-font.css';
import 'virtual:velmora-theme.css';
import { holdStillWhenAsked } from '../../ui/reduced-motion';

holdStillWhenAsked();
