import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const engagementFamily = defineFamily({
  group: 'Engagement',
  actions: {
    changeBrazeUser: { label: 'Name the engagement service’s user' },
    trackBrazeAnalytics: { label: 'Log a custom event' },
  },
});
