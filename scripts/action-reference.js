// Writes docs/bridge-actions.md, the reference of every bridge action, from the declarations and
// doc comments of bridge-client/actions.ts, read with the TypeScript compiler API. The contract is
// the one place the reference is written; this only lays it out.
//
//   npm run docs:actions            regenerate the reference
//   npm run docs:actions -- --check fail when the committed reference is out of date
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/**
 * Anchored to the script's own folder, so the contract and the reference are found from whatever
 * directory the command is run in.
 */
const ROOT = path.resolve(__dirname, '..');
const CONTRACT = path.join(ROOT, 'bridge-client', 'actions.ts');
const REFERENCE = path.join(ROOT, 'docs', 'bridge-actions.md');

// The tags a contract member's comment may carry, in the order the reference shows them.
const TAGS = ['payload', 'reply', 'error', 'platform', 'simulator', 'example'];

/**
 * Collapses every run of white space, line breaks included, so a comment or type wrapped over
 * several lines fits one table cell or list item: "a\n  b " becomes "a b".
 */
function oneLine(text) {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Returns the comment's prose and its tags, the latter as lists keyed by tag name. A tag that does
 * not occur has no key at all, which is why the renderer falls back to an empty list. A tag
 * outside TAGS throws, so a misspelt one stops the run instead of dropping out of the reference.
 */
function docOf(node, sourceFile) {
  const docs = ts.getJSDocCommentsAndTags(node).filter(ts.isJSDoc);
  const tags = {};
  let text = '';
  for (const doc of docs) {
    text += ts.getTextOfJSDocComment(doc.comment) ?? '';
    for (const tag of doc.tags ?? []) {
      const name = tag.tagName.text;
      if (!TAGS.includes(name)) {
        // The compiler API counts lines from zero, hence the `line + 1` in the message.
        const { line } = sourceFile.getLineAndCharacterOfPosition(tag.getStart(sourceFile));
        throw new Error(`actions.ts:${line + 1}: unknown tag @${name} (known: ${TAGS.join(', ')})`);
      }
      // A repeated tag adds to its list in source order, so an action can document several errors
      // or examples.
      (tags[name] ??= []).push(oneLine(ts.getTextOfJSDocComment(tag.comment) ?? ''));
    }
  }
  return { text: oneLine(text), tags };
}

/**
 * Covers names written bare or in quotes; for other kinds, such as a computed name, the result is
 * undefined, which matches no key looked up here.
 */
function propertyName(node) {
  return ts.isIdentifier(node.name) || ts.isStringLiteral(node.name) ? node.name.text : undefined;
}

/**
 * Looks at top-level statements only and throws when none matches, so callers can use the result
 * without checking it.
 */
function findStatement(sourceFile, name, test) {
  const found = sourceFile.statements.find(statement => test(statement, name));
  if (!found) {
    throw new Error(`actions.ts declares no ${name}`);
  }
  return found;
}

const isVariable = (statement, name) =>
  ts.isVariableStatement(statement) &&
  statement.declarationList.declarations.some(d => ts.isIdentifier(d.name) && d.name.text === name);

/**
 * Peels type wrappers off the value until the literal itself is reached: `{ … } as const satisfies
 * T` is a satisfies node around an as node around the object, so the loop runs twice. It reads the
 * statement's first declaration, so a constant looked up this way must come first in its
 * statement.
 */
function initializerOf(statement) {
  let value = statement.declarationList.declarations[0].initializer;
  while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value))) {
    value = value.expression;
  }
  return value;
}

/** What the reference is made of, read from the contract's source text. */
function readContract(sourceText) {
  // The file is only parsed, never type-checked: types are handled as source text from here on.
  // The last argument sets parent links, which the doc comment lookup in docOf needs.
  const sourceFile = ts.createSourceFile('actions.ts', sourceText, ts.ScriptTarget.Latest, true);

  // Maps an action's text to its key in Actions: a property `Foo: 'foo'` is stored as 'foo' →
  // 'Foo'.
  const constants = new Map();
  for (const property of initializerOf(findStatement(sourceFile, 'Actions', isVariable))
    .properties) {
    constants.set(property.initializer.text, propertyName(property));
  }
  // The same pairs reversed, because EVENT_ACTIONS lists members such as `Actions.Foo` while the
  // contract is keyed by the text 'foo'.
  const textOfConstant = new Map([...constants].map(([text, constant]) => [constant, text]));

  const events = new Set(
    initializerOf(findStatement(sourceFile, 'EVENT_ACTIONS', isVariable)).elements.map(element =>
      textOfConstant.get(element.name.text),
    ),
  );

  const contract = findStatement(
    sourceFile,
    'ActionContract',
    (statement, name) => ts.isInterfaceDeclaration(statement) && statement.name.text === name,
  );
  // The order of the contract's members becomes the order of the table and of the sections below
  // it.
  const actions = contract.members.map(member => {
    const name = propertyName(member);
    // Gives the type as written in the source. Each member must declare both `payload` and
    // `result`, with `undefined` where there is none, since the text is passed straight to
    // oneLine.
    const field = key =>
      member.type.members.find(m => propertyName(m) === key)?.type.getText(sourceFile);
    const doc = docOf(member, sourceFile);
    if (!doc.text) {
      throw new Error(`actions.ts: "${name}" has no doc comment; the reference needs one`);
    }
    if (!constants.has(name)) {
      throw new Error(`actions.ts: "${name}" is in ActionContract but not in Actions`);
    }
    return {
      name,
      constant: constants.get(name),
      // A union written one member a line starts with a bar; the reference shows it on one line.
      payload: oneLine(field('payload')).replace(/^\|\s*/, ''),
      result: oneLine(field('result')).replace(/^\|\s*/, ''),
      waits: events.has(name),
      doc,
    };
  });

  // The named types and constants the payloads and replies use, and the ones those use in turn.
  const named = new Map();
  for (const statement of sourceFile.statements) {
    const exported = statement.modifiers?.some(m => m.kind === ts.SyntaxKind.ExportKeyword);
    if (!exported) {
      continue;
    }
    if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) {
      named.set(statement.name.text, statement);
    } else if (ts.isVariableStatement(statement)) {
      const name = statement.declarationList.declarations[0].name.text;
      // Constants are told from other exported variables by their capitals: `MAX_SIZE` equals its
      // upper-case form, `maxSize` does not.
      if (name === name.toUpperCase() && !['ACTIONS', 'EVENT_ACTIONS'].includes(name)) {
        named.set(name, statement);
      }
    }
  }
  const used = new Set();
  // Matches words, not resolved references, so a name mentioned in prose counts as used too. A
  // name is added to `used` before its own declaration is visited; without that, types that refer
  // to themselves or each other would recurse for ever.
  const visit = text => {
    for (const word of text.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? []) {
      if (named.has(word) && !used.has(word) && word !== 'ActionContract') {
        used.add(word);
        visit(named.get(word).getText(sourceFile));
        visit(docOf(named.get(word), sourceFile).text);
      }
    }
  };
  actions.forEach(action => visit([action.payload, action.result, action.doc.text].join(' ')));
  // Tag texts count as well: a constant named only in an error's description still gets its entry
  // under Types.
  visit(actions.flatMap(action => Object.values(action.doc.tags).flat()).join(' '));
  // Filtering `named` rather than listing `used` keeps the types in declaration order, whichever
  // action mentions them first.
  const types = [...named]
    .filter(([name]) => used.has(name))
    .map(([name, node]) => ({
      name,
      text: docOf(node, sourceFile).text,
      declaration: node.getText(sourceFile),
    }));

  return { actions, types };
}

/**
 * An unescaped bar would end the table cell, so the union `'a' | 'b'` is written as `'a' \| 'b'`.
 */
const cell = text => text.replace(/\|/g, '\\|');
const code = text => '`' + text + '`';

/**
 * Only a type that is exactly `undefined` reads as none; `string | undefined` is shown in full.
 */
function describeType(type) {
  return type === 'undefined' ? 'none' : code(type);
}

/** The reference as Markdown. */
function renderReference({ actions, types }) {
  const lines = [
    '# Bridge actions',
    '',
    '<!-- Generated from bridge-client/actions.ts by `npm run docs:actions`: edit the doc comments there, not this file. -->',
    '',
    `The shell answers ${actions.length} actions. A page sends \`{ action, id, payload }\` and gets one reply`,
    'with the same `id`: `type` "message" with the result as `payload` (left out when there is none),',
    'or `type` "error" with a text as `payload`. Every action also answers an action text it does not',
    'know (letter case counts) with the error "There is no handler for this message: " and that text.',
    "Any action may also get the JSON writer's own message when its result cannot be written as JSON",
    'text. With `@novark/bridge-client`, `request(action, payload)` and `call.<action>(payload)` type',
    'both sides from this table; an error reply rejects with a `BridgeError` whose `code` is',
    '"no-handler" for an action the app does not know (an older app version) and "refused" for every',
    'error text listed below, the text being its `message`. See the',
    "[page author's guide](bridge-guide.md) for time-outs, aborts, events and the other error codes.",
    '',
    'Actions marked **waits** stay open until their event happens: give them no time-out unless the',
    'page means to stop waiting.',
    '',
    '| Action | Payload | Reply | Answered |',
    '| --- | --- | --- | --- |',
  ];
  for (const action of actions) {
    lines.push(
      `| [${code(action.name)}](#${action.name.toLowerCase()}) | ${cell(describeType(action.payload))} | ${cell(describeType(action.result))} | ${action.waits ? '**waits** for an event' : 'when done'} |`,
    );
  }
  // The empty first line ends the table before the heading.
  lines.push('', '## Actions', '');
  for (const action of actions) {
    const { tags } = action.doc;
    lines.push(`### ${action.name}`, '');
    lines.push(
      `${code(`Actions.${action.constant}`)}${action.waits ? ' · **waits for an event**' : ''}`,
      '',
    );
    lines.push(action.doc.text, '');
    lines.push(
      `- Payload: ${describeType(action.payload)}${tags.payload ? '. ' + tags.payload.join(' ') : ''}`,
    );
    lines.push(
      `- Reply: ${describeType(action.result)}${tags.reply ? '. ' + tags.reply.join(' ') : ''}`,
    );
    for (const error of tags.error ?? []) {
      lines.push(`- Error: ${error}`);
    }
    for (const difference of tags.platform ?? []) {
      lines.push(`- iOS and Android: ${difference}`);
    }
    for (const note of tags.simulator ?? []) {
      lines.push(`- Simulator: ${note}`);
    }
    for (const example of tags.example ?? []) {
      lines.push(`- Example: ${code(example)}`);
    }
    // Each section closes with an empty entry, which also gives the joined text its final line
    // break.
    lines.push('');
  }
  lines.push(
    '## Types',
    '',
    'The named types and constants the actions use, as `@novark/bridge-client` exports them.',
    '',
  );
  for (const type of types) {
    lines.push(`### ${type.name}`, '');
    if (type.text) {
      lines.push(type.text, '');
    }
    lines.push('```ts', type.declaration, '```', '');
  }
  return lines.join('\n');
}

/**
 * The contract is read from disk only when no text is passed, so a caller can generate from source
 * text of its own.
 */
function generateActionReference(sourceText = readFileSync(CONTRACT, 'utf8')) {
  return renderReference(readContract(sourceText));
}

module.exports = { generateActionReference, readContract, REFERENCE };

// Requiring this module writes nothing; only running it as a script does.
if (require.main === module) {
  const text = generateActionReference();
  const relative = path.relative(process.cwd(), REFERENCE);
  if (process.argv.includes('--check')) {
    // A reference that cannot be read stays the empty string, which never equals the generated
    // text, so a missing file is reported as out of date.
    let committed = '';
    try {
      committed = readFileSync(REFERENCE, 'utf8');
    } catch {}
    // The comparison is exact: a difference in white space or line endings fails the check too.
    if (committed !== text) {
      console.error(`${relative} is out of date: run npm run docs:actions`);
      process.exit(1);
    }
    console.log(`${relative} is up to date`);
  } else {
    writeFileSync(REFERENCE, text);
    console.log(`wrote ${relative}`);
  }
}
