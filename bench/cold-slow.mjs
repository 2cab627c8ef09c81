// The cold start again, over a slow phone network.
import measureColdStart from './cold.mjs';

// Lighthouse's slow phone: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const SLOW_NETWORK = {
  name: 'slow network (150 ms, 1.6 Mbps)',
  conditions: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};
export default function measureColdStartSlow(browser) {
  return measureColdStart(browser, SLOW_NETWORK);
}
