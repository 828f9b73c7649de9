import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const localDataFamily = defineFamily({
  group: 'Local data',
  actions: {
    getLocalData: { label: 'Read the stored local data' },
    setLocalData: { label: 'Replace the stored local data' },
  },
});
