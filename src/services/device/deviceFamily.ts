import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const deviceFamily = defineFamily({
  group: 'Device',
  actions: {
    getDeviceInfo: { label: 'Describe the phone' },
  },
});
