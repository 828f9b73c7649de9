/*
 * Checks how several families of handlers are merged into one Map keyed by action text, and that a
 * second handler for an action stops the build with an error.
 */
import { buildHandlerTable } from '../handlerTable';
import type { HandlerEntries } from '../messages';

const answer = (result: unknown) => async () => result as never;

describe('buildHandlerTable', () => {
  test('takes each declared action from the family that answers it', async () => {
    const table = buildHandlerTable([
      { getLocalData: answer('data') },
      { setTheme: answer(undefined), hasCredentials: answer(true) },
    ]);
    // Sorted first, so the check does not depend on the order of insertion.
    expect([...table.keys()].sort()).toEqual(['getLocalData', 'hasCredentials', 'setTheme']);
    await expect(table.get('getLocalData')!({ action: 'getLocalData' })).resolves.toBe('data');
  });

  test('keeps out what is no declared action: other names, inherited and wrongly cased ones', () => {
    // Object.create puts the handler on the prototype, so this family has no getLocalData of its
    // own and must add nothing.
    const inherited = Object.create({ getLocalData: answer('inherited') });
    const strays = { toString: answer('x'), getlocaldata: answer('x') } as HandlerEntries;
    const table = buildHandlerTable([inherited, strays]);
    expect(table.size).toBe(0);
  });

  test('two families answering one action is refused', () => {
    expect(() =>
      buildHandlerTable([{ setTheme: answer(undefined) }, { setTheme: answer(undefined) }]),
    ).toThrow('Two handlers for the action setTheme');
  });
});
