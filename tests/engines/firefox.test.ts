/*
 * Runs the shared journeys in Firefox, with the probe script handed over at launch.
 */
import { inject } from 'vitest';
import { journeys } from './journeys';
import { startFirefox } from './support/firefox';

journeys(() => startFirefox(inject('programs').firefox, inject('probe')));
