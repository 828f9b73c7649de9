// No window here, as on a server: the client exists, is unavailable, and refuses requests.
import { BridgeError, createBridgeClient } from '@novark/bridge-client';

const bridge = createBridgeClient();
bridge.on('resume', () => {});
bridge.call.getDeviceInfo().then(
  () => postMessage('answered'),
  (error: unknown) =>
    postMessage(`${String(bridge.available)} ${error instanceof BridgeError ? error.code : error}`),
);
