// Entry point: waits until the prerendered start-up screen is shown (the
// take-over module holds the rest back), loads the theme, then the app's
// code in stages, each evaluated in a task of its own while that screen
// stays, then builds the app behind it and swaps it in (take-over). The
// build preloads every stage's script with the page, so no stage waits on
// the network.
import { hurried, takeOver, taskTurn } from './app/start/take-over';
import './app/start/restoring.css';
import './app/start/theme-install';

// The app itself last. Chunks are not made to import one another for their
// side effects alone (an element module only defines its element), so
// every stage is loaded, in order, even when in a hurry.
const STAGES = [
  () => import('./app/start/stages/material-base'),
  () => import('./app/start/stages/material-buttons'),
  () => import('./app/start/stages/material-controls'),
  () => import('./app/start/stages/material-inputs'),
  () => import('./app/start/stages/blocks'),
  () => import('./app/start/stages/screens'),
  () => import('./app/start/velmora-app'),
];

for (const stage of STAGES) {
  // A tap waits for the app: the rest comes in without a break.
  if (!hurried()) await taskTurn();
  await stage();
}
await takeOver();
