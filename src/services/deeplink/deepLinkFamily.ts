import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const deepLinkFamily = defineFamily({
  group: 'App and system',
  actions: {
    deepLink: { label: 'Wait for a link into the app' },
  },
});
