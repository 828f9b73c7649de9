/*
 * Exposes `echo` to the child window through Comlink; the frame calls it on a proxy bound to its
 * parent.
 */
import * as Comlink from 'comlink';
import { echo, runPeer } from './harness';

type Remote = { echo(value: unknown): unknown };

runPeer('comlink', {
  host(child) {
    Comlink.expose({ echo }, Comlink.windowEndpoint(child));
  },
  frame() {
    const remote = Comlink.wrap<Remote>(Comlink.windowEndpoint(parent));
    return async value => remote.echo(value);
  },
});
