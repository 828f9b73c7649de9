/*
 * Holds the action reference in the docs and the contract in actions.ts to each other. The
 * generator's own functions come from scripts/action-reference, and the contract is read once as
 * text. One test compares the committed file with fresh output, one checks what the parser reads,
 * and the last feeds edited copies of the contract text to the generator and expects it to throw.
 */
import { readFileSync } from 'node:fs';
import { ACTIONS, EVENT_ACTIONS } from '../actions';

const {
  generateActionReference,
  readContract,
  REFERENCE,
} = require('../../scripts/action-reference');
const contractText = readFileSync(`${__dirname}/../actions.ts`, 'utf8');

describe('the action reference', () => {
  test('the committed reference is what the contract generates', () => {
    const committed = readFileSync(REFERENCE, 'utf8');
    if (committed !== generateActionReference()) {
      throw new Error(
        'docs/bridge-actions.md is out of date with bridge-client/actions.ts: ' +
          'run `npm run docs:actions` and commit the result',
      );
    }
  });

  test('reads every action, in order, with its constant and whether it waits for an event', () => {
    const { actions } = readContract(contractText);
    expect(actions.map((a: { name: string }) => a.name)).toEqual(ACTIONS);
    // EVENT_ACTIONS is copied before sorting because sort works in place. Both sides are sorted,
    // so this checks membership and leaves order to the comparison above.
    expect(
      actions
        .filter((a: { waits: boolean }) => a.waits)
        .map((a: { name: string }) => a.name)
        .sort(),
    ).toEqual([...EVENT_ACTIONS].sort());
    expect(
      actions.find((a: { name: string }) => a.name === 'startDocumentComponent'),
    ).toMatchObject({
      constant: 'SCAN_DOCUMENT',
      payload: 'unknown',
      result: 'JsonText<DocumentCapture>',
    });
  });

  test.each([
    [
      'an action without a doc comment',
      (text: string) =>
        text.replace(/\n {3}\* Opens the hidden environment switch dialog; answered at once\./, ''),
      /"openRedirectModal" has no doc comment/,
    ],
    [
      'a misspelt tag',
      (text: string) => text.replace('@error "Invalid page: "', '@eror "Invalid page: "'),
      /unknown tag @eror/,
    ],
  ])('refuses %s, so the reference never goes without it', (_label, edit, fault) => {
    const edited = edit(contractText);
    // A replace whose pattern is not found hands back the same text, so this catches a contract
    // reworded since the edit was written.
    expect(edited).not.toBe(contractText);
    expect(() => generateActionReference(edited)).toThrow(fault);
  });
});
