/*
 * Checks which addresses may reach the bridge and that caching the answers never changes them. One
 * table holds the expected answer for each address in both modes, and every cached answer is
 * compared with it or with a newly built check. The module is imported as a namespace so that a
 * spy can replace its parser and count the calls.
 */
import * as url from '../../util/url';
import { createSenderCheck, SENDER_CACHE_SIZE } from '../senderCheck';

const WEB_URL = 'https://app.novark.com';

// Address, answer in a release build, answer while debug mode is on.
const ADDRESSES: Array<[unknown, boolean, boolean]> = [
  ['https://app.novark.com/app/', true, true],
  ['https://app.novark.com/app/?token=1#x', true, true],
  ['https://charts.novark.com/frame.html', true, true],
  ['HTTPS://APP.NOVARK.COM/', true, true],
  ['http://app.novark.com/app/', false, true],
  ['https://novark.com.evil.example/', false, false],
  ['https://evil.example/?next=https://app.novark.com', false, false],
  ['data:text/html,app.novark.com', false, false],
  ['file:///app.novark.com/index.html', false, false],
  ['about:blank', false, false],
  ['', false, false],
  ['not an address', false, false],
  [undefined, false, false],
  [42, false, false],
];

describe('the sender check', () => {
  test.each([false, true])(
    'answers alike with its cache warm or cold (debug mode %s)',
    debugMode => {
      // This one check lives through all rounds, while the comparison below builds a new one for
      // each address.
      const warm = createSenderCheck(WEB_URL, debugMode);
      // Visit the table many times over, in different orders, with enough other addresses in
      // between that some kept answers are pushed out and decided again.
      const filler = Array.from({ length: SENDER_CACHE_SIZE + 5 }, (_, i) =>
        i % 2 ? `https://x${i}.novark.com/` : `https://x${i}.example/`,
      );
      // The filler alone outnumbers the cache by five, and its odd entries are accepted while its
      // even ones are refused, so answers of both kinds get pushed out between rounds.
      const rounds = [ADDRESSES, [...ADDRESSES].reverse(), ADDRESSES];
      for (const round of rounds) {
        for (const [address, release, debug] of round) {
          const expected = debugMode ? debug : release;
          expect([address, createSenderCheck(WEB_URL, debugMode)(address)]).toEqual([
            address,
            expected,
          ]);
          expect([address, warm(address)]).toEqual([address, expected]);
          // Asked again at once, the address should now be answered from the cache. Pairing it
          // with the answer makes a failure name the address.
          expect([address, warm(address)]).toEqual([address, expected]);
        }
        filler.forEach(address => warm(address));
      }
      for (const address of filler) {
        expect(warm(address)).toBe(createSenderCheck(WEB_URL, debugMode)(address));
      }
    },
  );

  test('a page and a frame posting in turn have their addresses parsed once each', () => {
    const parse = jest.spyOn(url, 'rootDomainOf');
    try {
      const check = createSenderCheck(WEB_URL, false);
      // Leaves out any parsing done while the check was built.
      parse.mockClear();
      for (let i = 0; i < 50; i++) {
        expect(check('https://app.novark.com/app/')).toBe(true);
        expect(check('https://charts.novark.com/frame.html')).toBe(true);
        expect(check('https://ads.example/frame.html')).toBe(false);
      }
      // 150 questions, three parses: refusals are kept as well, and remembering just the latest
      // address would not be enough.
      expect(parse).toHaveBeenCalledTimes(3);
    } finally {
      parse.mockRestore();
    }
  });

  test('without a valid web address nothing is accepted', () => {
    // Debug mode is on, the more lenient setting, and still nothing passes.
    const check = createSenderCheck('not an address', true);
    expect(check('https://app.novark.com/')).toBe(false);
  });
});
