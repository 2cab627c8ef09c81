// Entry point: drops the prerendered start-up screen, loads the theme and
// starts the app.
import './app/take-over';
import './app/restoring.css';
import './app/theme-install';
import './app/velmora-app';
