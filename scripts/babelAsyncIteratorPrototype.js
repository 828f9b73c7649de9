// whatwg-url (lib/utils.js) reads the runtime's %AsyncIteratorPrototype% when it loads:
//
//   Object.getPrototypeOf(Object.getPrototypeOf(async function* () {}).prototype)
//
// The React Native Babel preset rewrites async generator functions into a plain function around a
// generator (Hermes has no async generators), and a plain function's prototype chain ends a step
// earlier: the outer read gets undefined and throws "Cannot convert undefined or null to object"
// before the app registers. This plugin replaces exactly that read with the object the language
// defines as %AsyncIteratorPrototype% (an object whose Symbol.asyncIterator method returns
// itself). whatwg-url only files it in its registry for async-iterable interfaces, and URL and
// URLSearchParams have none, so parsing and IDNA are untouched.
//
// A file given to this plugin without that read fails the build: a new whatwg-url that reads the
// intrinsic differently must be looked at, not shipped blind.
module.exports = function asyncIteratorPrototype({ types: t, template }) {
  const buildPrototype = template.expression(`
    Object.create(Object.prototype, {
      [Symbol.asyncIterator]: {
        value: function () { return this; },
        writable: true,
        configurable: true,
      },
    })
  `);

  const isGetPrototypeOf = node =>
    t.isCallExpression(node) &&
    node.arguments.length === 1 &&
    t.isMemberExpression(node.callee, { computed: false }) &&
    t.isIdentifier(node.callee.object, { name: 'Object' }) &&
    t.isIdentifier(node.callee.property, { name: 'getPrototypeOf' });

  // Object.getPrototypeOf(Object.getPrototypeOf(async function* () {}).prototype)
  const readsIntrinsic = node => {
    if (!isGetPrototypeOf(node)) {
      return false;
    }
    const inner = node.arguments[0];
    if (
      !t.isMemberExpression(inner, { computed: false }) ||
      !t.isIdentifier(inner.property, { name: 'prototype' })
    ) {
      return false;
    }
    const call = inner.object;
    if (!isGetPrototypeOf(call)) {
      return false;
    }
    const fn = call.arguments[0];
    return t.isFunctionExpression(fn) && fn.async && fn.generator;
  };

  return {
    name: 'async-iterator-prototype',
    pre() {
      this.replaced = 0;
    },
    visitor: {
      // The preset's async generator rewrite walks the whole file when it enters the program, so
      // the read is replaced in a walk of its own before that.
      Program(program) {
        program.traverse({
          CallExpression: path => {
            if (readsIntrinsic(path.node)) {
              path.replaceWith(buildPrototype());
              this.replaced += 1;
            }
          },
        });
      },
    },
    post(file) {
      if (this.replaced === 0) {
        throw new Error(
          `${file.opts.filename}: no read of %AsyncIteratorPrototype% through an async generator ` +
            'was found; check how this version of the file reads it before building the phone app.',
        );
      }
    },
  };
};
