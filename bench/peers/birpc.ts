// birpc as a page would use it over window postMessage: structured-clone objects, no JSON.
import { birpcSides } from './birpcSides';
import { runPeer } from './harness';

runPeer('birpc', birpcSides(false));
