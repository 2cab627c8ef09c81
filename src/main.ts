// Entry point: waits until the prerendered start-up screen is shown, loads
// the theme and the app, then builds the app behind that screen and swaps
// it in (take-over).
import { takeOver } from './app/start/take-over';
import './app/start/start-up.css';
import './app/start/theme-install';
import './app/start/velmora-app';

await takeOver();
