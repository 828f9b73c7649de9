/*
 * Builds the host and frame halves of a birpc echo over window postMessage, each half taking
 * messages from the other's window only. The flag picks the channel: objects posted as they are,
 * or JSON text both ways, with the frame passing each reply through a second, local event before
 * birpc reads it.
 */
import { createBirpc } from 'birpc';
import { echo } from './harness';
import type { PeerSides } from './harness';

type Remote = { echo(value: unknown): unknown };

/** birpc's two sides; with `asText`, over JSON texts re-dispatched as the web view does. */
export function birpcSides(asText: boolean): PeerSides {
  const serialize = asText ? (data: unknown) => JSON.stringify(data) : undefined;
  const deserialize = asText ? (data: unknown) => JSON.parse(data as string) : undefined;
  return {
    host(child) {
      createBirpc<object, Remote>(
        { echo },
        {
          post: data => child.postMessage(data, '*'),
          on: listen =>
            window.addEventListener('message', event => {
              if (event.source === child) {
                listen(event.data);
              }
            }),
          serialize,
          deserialize,
        },
      );
    },
    frame() {
      const remote = createBirpc<Remote>(
        {},
        {
          post: data => parent.postMessage(data, '*'),
          on: listen => {
            if (!asText) {
              window.addEventListener('message', event => {
                if (event.source === parent) {
                  listen(event.data);
                }
              });
              return;
            }
            // As the web view delivers a reply: a message event of the text, without a source.
            window.addEventListener('message', event => {
              // Each reply passes this listener twice: first from the parent, when it is only
              // dispatched again, then as that new event, whose source is null as none was given,
              // when birpc gets it. The source tests keep the second pass from dispatching once
              // more without end.
              if (event.source === parent && typeof event.data === 'string') {
                window.dispatchEvent(new MessageEvent('message', { data: event.data }));
              } else if (event.source === null && typeof event.data === 'string') {
                listen(event.data);
              }
            });
          },
          serialize,
          deserialize,
        },
      );
      return async value => remote.echo(value);
    },
  };
}
