// One stage of the start (main.ts): the component library's shared parts.
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import '@material/web/elevation/elevation.js';
import '@material/web/icon/icon.js';
