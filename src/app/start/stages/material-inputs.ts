// One stage of the start (main.ts): the component library's other controls.
import '@material/web/labs/segmentedbutton/outlined-segmented-button.js';
import '@material/web/labs/segmentedbuttonset/outlined-segmented-button-set.js';
import '@material/web/progress/linear-progress.js';
import '@material/web/slider/slider.js';
import '@material/web/switch/switch.js';
