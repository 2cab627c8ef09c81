// Entry point: loads the theme and starts the app.
import './app/theme-install';
import './app/velmora-app';
