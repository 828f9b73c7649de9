/*
 * Answers the child window's `echo` messages with their data, which the frame unwraps from the
 * reply event.
 */
import postRobot from 'post-robot';
import { runPeer } from './harness';

runPeer('post-robot', {
  host(child) {
    postRobot.on('echo', { window: child }, (event: { data: unknown }) => event.data);
  },
  frame() {
    return async value =>
      (await postRobot.send(parent, 'echo', value, { domain: location.origin })).data;
  },
});
