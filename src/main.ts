// Entry point: drops the prerendered start-up screen, loads the theme and
// starts the app.
import './app/start/take-over';
import './app/start/restoring.css';
import './app/start/theme-install';
import './app/start/velmora-app';
