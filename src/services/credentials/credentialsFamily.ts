import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const credentialsFamily = defineFamily({
  group: 'Credential vault',
  actions: {
    isBiometricsSupported: { label: 'Can biometrics protect the vault?' },
    hasCredentials: { label: 'Is there an entry for the user?' },
    getCredentials: { label: 'Read the user’s entry (biometric prompt)' },
    saveCredentials: { label: 'Store the user’s entry' },
    removeCredentials: { label: 'Remove the user’s entry' },
  },
});
