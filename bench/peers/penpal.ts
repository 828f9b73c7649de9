// penpal moves to a MessagePort of its own after its handshake, a channel the phone's web view
// does not offer.
import { connect, WindowMessenger } from 'penpal';
import { echo, runPeer } from './harness';

type Remote = { echo(value: unknown): unknown };

runPeer('penpal', {
  host(child) {
    connect({
      messenger: new WindowMessenger({ remoteWindow: child, allowedOrigins: [location.origin] }),
      methods: { echo },
    });
  },
  async frame() {
    const connection = connect<Remote>({
      messenger: new WindowMessenger({ remoteWindow: parent, allowedOrigins: [location.origin] }),
    });
    const remote = await connection.promise;
    return async value => remote.echo(value);
  },
});
