import { defineFamily } from '../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const devtoolsFamily = defineFamily({
  group: 'App and system',
  actions: {
    openRedirectModal: { label: 'Open the environment switch dialog' },
  },
});
