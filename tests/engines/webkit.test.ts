import { inject } from 'vitest';
import { journeys } from './journeys';
import { startWebKit } from './support/webkit';

journeys(
  () => startWebKit(inject('programs'), inject('display'), inject('appOrigin'), inject('probe')),
  // Its driver cannot hold a key down (see WebKitTab.holdKey).
  { holdsKeys: false },
);
