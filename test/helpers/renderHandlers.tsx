// The bridge's real handler table inside a settings owner, driven through the real dispatcher with
// a recording sender: requests go in as a page posts them, replies come out as the page reads them.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createDispatcher } from '../../src/bridge/dispatcher';
import type { HandlerTable } from '../../src/bridge/messages';
import { writeReply } from '../../src/bridge/sendQueue';
import { useHandlerTable } from '../../src/screens/useHandlerTable';
import type { OS } from '../../src/platform/types';
import type { StorageContextValue } from '../../src/storage/StorageProvider';
import { StorageProvider, useStorage } from '../../src/storage/StorageProvider';
import { StorageKeys } from '../../src/storage/StorageKeys';
import { APP_URL } from './addresses';
import { settle } from './settle';
import { choosePlatform, getKvStore } from '../simulatedPhone';

export type Reply = { id?: unknown; type: string; payload?: unknown };

/** Stores the LEGACY_DATA record (as its JSON text) before the owner reads the settings. */
export function storeLegacyData(record: Record<string, unknown>) {
  getKvStore().put(StorageKeys.LEGACY_DATA, JSON.stringify(record));
}

export async function renderHandlers(options: { os?: OS; debugMessages?: boolean } = {}) {
  if (options.os) {
    choosePlatform(options.os);
  }
  const seen: { table?: HandlerTable; storage?: StorageContextValue } = {};
  function Owner() {
    seen.table = useHandlerTable();
    seen.storage = useStorage();
    return null;
  }
  const view = render(
    <StorageProvider>
      {/* Some handlers reach the screen stack. */}
      <NavigationContainer>
        <Owner />
      </NavigationContainer>
    </StorageProvider>,
  );
  await act(async () => {});
  const texts: string[] = [];
  const dispatch = createDispatcher(() => ({
    handlers: seen.table!,
    send: reply => {
      texts.push(writeReply(reply));
    },
    acceptSender: () => true,
    debugMessages: options.debugMessages ?? false,
  }));
  let lastId = 0;

  const replies = () => texts.map(text => JSON.parse(text) as Reply);
  const replyTo = (id: number) => replies().find(reply => reply.id === id);

  return {
    view,
    texts,
    storage: () => seen.storage!,
    /** The LEGACY_DATA record as memory holds it. */
    legacyData: () => seen.storage!.getValue(StorageKeys.LEGACY_DATA),
    /** Posts a request and hands back its id, without waiting for the reply. */
    post(action: string, payload?: unknown): number {
      const id = ++lastId;
      act(() => {
        dispatch({ nativeEvent: { data: JSON.stringify({ action, id, payload }), url: APP_URL } });
      });
      return id;
    },
    /** Waits for the reply to the request with this id. */
    async reply(id: number): Promise<Reply> {
      for (let turn = 0; turn < 100; turn++) {
        const found = replyTo(id);
        if (found) {
          return found;
        }
        await settle();
      }
      throw new Error(`No reply to request ${id}`);
    },
    /** Posts a request and waits for its reply. */
    async request(action: string, payload?: unknown): Promise<Reply> {
      return this.reply(this.post(action, payload));
    },
    /** Lets handed-over writes reach the persistent store. */
    settle,
  };
}

/** A normal reply's payload; fails the test with the error text for an error reply. */
export function payloadOf(reply: Reply): unknown {
  if (reply.type !== 'message') {
    throw new Error(`Expected a normal reply, got the error ${JSON.stringify(reply.payload)}`);
  }
  return reply.payload;
}
