// birpc held to the phone's channel: the web view carries texts only, so each message is written
// as JSON text and read back, and the reply reaches the page as the web view delivers it, re-
// dispatched on its window. What bridge-client cannot skip, birpc then pays too.
import { birpcSides } from './birpcSides';
import { runPeer } from './harness';

runPeer('birpc-json', birpcSides(true));
