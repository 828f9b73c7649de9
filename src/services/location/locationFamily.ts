import { defineFamily } from '../../bridge/families';

// What the playground and the simulator list for these actions; the hook beside it
// must answer each of them.
export const locationFamily = defineFamily({
  group: 'Permissions and location',
  actions: {
    requestPermissions: { label: 'Ask for a permission' },
    checkPermissions: { label: 'Read a permission’s status' },
    getGeolocationPosition: { label: 'Read the position' },
    cancelLocationRequest: { label: 'End the waiting position requests' },
    requestLocationAuthorization: { label: 'Ask for location access, then read the position' },
    requestCameraAuthorization: { label: 'Ask for camera access' },
  },
});
