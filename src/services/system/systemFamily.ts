import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const systemFamily = defineFamily({
  group: 'App and system',
  actions: {
    openUrl: { label: 'Open an address outside the app' },
    openSettings: { label: 'Open the system settings' },
    navigate: { label: 'Show one of the app’s screens' },
    resume: { label: 'Wait for the app’s return to the foreground' },
    goBack: { label: 'Wait for a back press at the root of the history' },
    debug: { label: 'Write to the app’s console' },
  },
});
