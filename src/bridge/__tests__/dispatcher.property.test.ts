/*
 * Feeds the dispatcher random texts, from noise to nearly valid requests, and checks its replies
 * against a separate reading of each text. The generators build the texts, each text is posted to
 * a harness of its own, and after two turns of the event loop the replies are compared with what
 * JSON.parse makes of the text. A last well-formed request shows that the dispatcher still
 * answers.
 */
import fc from 'fast-check';
import { bridgeHarness } from '../../../test/helpers/bridgeHarness';
import { hasOwn, isRecord } from '../../util/values';
import { Actions } from '../Actions';
import type { Handler } from '../messages';

// Handlers of every kind of completion: a result, a failure at once, a failure later, a result
// JSON cannot write, and a completion on a later turn.
const handlers: Record<string, Handler> = {
  [Actions.SET_THEME]: async request => request.payload,
  [Actions.GET_CREDENTIALS]: () => {
    throw new Error('failed at once');
  },
  [Actions.SAVE_CREDENTIALS]: async () => {
    throw new Error('failed later');
  },
  // The handler itself succeeds, but JSON.stringify throws on a big integer, so the failure comes
  // only when the reply is written.
  [Actions.HAS_CREDENTIALS]: async () => 10n,
  [Actions.RESUME]: () => new Promise(resolve => setImmediate(() => resolve('later'))),
};

/**
 * Names such as "constructor" that ordinary objects inherit: a lookup that followed the prototype
 * chain would find a function under them.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype);

/**
 * Mixes real names, prototype names, real names in upper case ("setTheme" becomes "SETTHEME",
 * which must not match), free texts and values that are no text at all.
 */
const actionName = fc.oneof(
  fc.constantFrom(...Object.values(Actions), ...PROTOTYPE_NAMES),
  fc.constantFrom(...Object.values(Actions)).map(name => name.toUpperCase()),
  fc.string(),
  fc.jsonValue(),
);

// Request-like records: any subset of the three fields, prototype names as extra keys.
const requestLike = fc
  .record(
    {
      action: actionName,
      id: fc.jsonValue(),
      payload: fc.jsonValue(),
      extra: fc.dictionary(
        fc.oneof(fc.constantFrom(...PROTOTYPE_NAMES), fc.string()),
        fc.jsonValue(),
      ),
    },
    { requiredKeys: [] },
  )
  .map(({ extra, ...fields }) => {
    // Keys such as "__proto__" must end up in the text as plain fields.
    const record: Record<string, unknown> = {};
    // The named fields come after the extra ones, so an extra key "id" is overwritten when the
    // record has an id of its own; configurable allows that second definition. Plain assignment to
    // "__proto__" would set the prototype and leave no field to write.
    for (const [key, value] of [...Object.entries(extra ?? {}), ...Object.entries(fields)]) {
      Object.defineProperty(record, key, {
        value,
        enumerable: true,
        configurable: true,
        writable: true,
      });
    }
    return JSON.stringify(record);
  });

/**
 * Depth 2 with "[" gives [[1]], and with the record opening {"a":{"a":1}}. The last step picks
 * either that bare text or the request carrying it as payload.
 */
const deep = fc
  .tuple(fc.integer({ min: 1, max: 20_000 }), fc.constantFrom('[', '{"a":'))
  .map(([depth, open]) => {
    const close = open === '[' ? ']' : '}';
    const nested = open.repeat(depth) + '1' + close.repeat(depth);
    return [nested, `{"action":"setTheme","id":${depth},"payload":${nested}}`];
  })
  .chain(texts => fc.constantFrom(...texts));

const huge = fc
  .tuple(fc.integer({ min: 100_000, max: 1_000_000 }), fc.boolean())
  .map(([size, request]) => {
    const payload = JSON.stringify('x'.repeat(size));
    return request ? `{"action":"setTheme","id":"big","payload":${payload}}` : payload;
  });

/**
 * The weights add up to 16, so about 6 texts in 16 are request-like, while the costly deep and
 * huge ones come up about once in 16 each.
 */
const text = fc.oneof(
  { arbitrary: fc.string({ unit: 'binary' }), weight: 3 },
  { arbitrary: fc.jsonValue().map(value => JSON.stringify(value)), weight: 3 },
  { arbitrary: requestLike, weight: 6 },
  // A valid request with something before or after it.
  {
    arbitrary: fc
      .tuple(requestLike, fc.string(), fc.boolean())
      .map(([r, s, before]) => (before ? s + r : r + s)),
    weight: 2,
  },
  { arbitrary: deep, weight: 1 },
  { arbitrary: huge, weight: 1 },
);

/**
 * JSON has no way to write undefined, so undefined can stand for a text that does not parse
 * without being confused with a parsed value.
 */
function parse(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

describe('the dispatcher on any input', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  test('no exception escapes; each request object gets exactly one reply with its id, other JSON the no-handler reply, the rest none', async () => {
    // 1000 runs of 1 to 12 texts can build up to 12,000 dispatchers.
    await fc.assert(
      fc.asyncProperty(
        fc.array(text, { minLength: 1, maxLength: 12 }),
        fc.boolean(),
        async (texts, debugMessages) => {
          // One dispatcher per text, so every reply can be traced to its text.
          const bridges = texts.map(() => bridgeHarness(handlers, { debugMessages }));
          texts.forEach((value, index) => {
            expect(() => bridges[index]!.post(value)).not.toThrow();
          });
          // A handler that finishes through setImmediate needs a turn of its own; the second turn
          // leaves room for the reply that follows.
          await new Promise(resolve => setImmediate(resolve));
          await new Promise(resolve => setImmediate(resolve));
          texts.forEach((value, index) => {
            const message = parse(value);
            const replies = bridges[index]!.replies();
            if (message === undefined || message === null) {
              expect(replies).toEqual([]);
              return;
            }
            if (!isRecord(message)) {
              // Any other JSON value names no action.
              expect(replies).toEqual([
                { type: 'error', payload: 'There is no handler for this message: undefined' },
              ]);
              return;
            }
            expect(replies).toHaveLength(1);
            const [reply] = replies as [Record<string, unknown>];
            expect(['message', 'error']).toContain(reply.type);
            // An id of null counts as present and must come back, while a missing id must stay
            // missing. The next check compares JSON texts, so ids that are records or lists match
            // by content.
            expect(hasOwn(reply, 'id')).toBe(hasOwn(message, 'id'));
            expect(JSON.stringify(reply.id)).toBe(JSON.stringify(message.id));
          });
          // The dispatcher keeps working after whatever it was given.
          const last = bridges[bridges.length - 1]!;
          // The bridge may already hold a reply to its random text, so only what is added after
          // this point is compared.
          const before = last.texts.length;
          last.post('{"action":"setTheme","id":"sentinel","payload":1}');
          await new Promise(resolve => setImmediate(resolve));
          expect(last.texts.slice(before)).toEqual([
            '{"id":"sentinel","payload":1,"type":"message"}',
          ]);
        },
      ),
      { numRuns: 1000 },
    );
  }, 120_000);
});
