// Entry point. Lit's hydration support must be evaluated before Lit itself,
// so it comes first: it lets each element adopt the markup the build wrote
// (the first screen) instead of rendering its own; then the turns it takes,
// before any element is defined.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import './app/start/hydrate-in-turns';
import './app/start/theme-install';
import { goLive } from './app/start/go-live';

await goLive();
