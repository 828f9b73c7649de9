/*
 * Runs the generated page scripts in a Node vm context and checks what they do to a small fake
 * page, not just their text. Each test builds its own page, runs one or more scripts in it, and
 * then reads the recorded styles, attributes, posted messages and console calls. The inset
 * calculation is plain code and is tested directly.
 */
import vm from 'node:vm';
import { DEBUG_JAVASCRIPT, effectiveInsets, INSET_JAVASCRIPT } from '../pageScripts';

// A page just big enough for the scripts: a root element, the document's events, a console and
// the web view's message channel. The page's global object is the sandbox itself.
function fakePage(readyState = 'complete', withRoot = true) {
  // A set per event type holds a listener once even when it is added twice, as a DOM event target
  // does.
  const listeners = new Map<string, Set<() => void>>();
  const root = {
    style: {
      values: {} as Record<string, string>,
      setProperty(name: string, value: string) {
        this.values[name] = value;
      },
    },
    attributes: {} as Record<string, string>,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    SAFE_AREA_INSETS: undefined as unknown,
  };
  const document = {
    readyState,
    documentElement: withRoot ? root : null,
    // Without a root the list is empty too, so the inset script's fallback lookup also finds
    // nothing.
    getElementsByTagName: () => (withRoot ? [root] : []),
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
  };
  const pageConsole = { log: jest.fn(), error: jest.fn() };
  const posted: string[] = [];
  const sandbox: Record<string, unknown> = {
    document,
    console: pageConsole,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  // Scripts write through window, so pointing it at the sandbox turns window.x into a global that
  // the tests can see as a sandbox key.
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  // Sorted global names, taken before and after a script to show whether it left any behind.
  const names = () => Object.keys(sandbox).sort();
  return {
    root,
    posted,
    pageConsole,
    sandbox,
    names,
    // Returns the value of the script's last expression, which for both scripts is the closing
    // true.
    run: (script: string): unknown => vm.runInContext(script, context),
    fire(type: string) {
      // The listeners are copied first, because one may remove itself from the set while it is
      // being called.
      [...(listeners.get(type) ?? [])].forEach(listener => listener());
    },
    listenerCount: (type: string) => listeners.get(type)?.size ?? 0,
  };
}

describe('effectiveInsets', () => {
  test.each([
    ['a bottom navigation bar zeroes the bottom', true, { top: 24, bottom: 0, left: 1, right: 2 }],
    ['without one the bottom is the real inset', false, { top: 24, bottom: 48, left: 1, right: 2 }],
  ])('%s', (_, bar, expected) => {
    expect(effectiveInsets({ top: 24, bottom: 48, left: 1, right: 2 }, bar)).toEqual(expected);
  });
});

describe('the inset script', () => {
  const insets = { top: 24, bottom: 0, left: 30.5, right: 0.25 };

  test('on a parsed document sets the variables, SAFE_AREA_INSETS and data-rn-app at once', () => {
    const page = fakePage('interactive');
    const before = page.names();
    expect(page.run(INSET_JAVASCRIPT(insets))).toBe(true);
    expect(page.root.style.values).toEqual({
      '--safe-top': '24px',
      '--safe-bottom': '0px',
      '--safe-left': '30.5px',
      '--safe-right': '0.25px',
    });
    // The record was created inside the vm context, with that context's own Object; toEqual
    // compares the values and not the constructors.
    expect(page.root.SAFE_AREA_INSETS).toEqual(insets);
    expect(page.root.attributes).toEqual({ 'data-rn-app': 'true' });
    // The script's variables and functions live inside a function expression, so the list of
    // globals stays the same.
    expect(page.names()).toEqual(before);
  });

  test('on a loading document waits for DOMContentLoaded, then removes its listener', () => {
    const page = fakePage('loading');
    page.run(INSET_JAVASCRIPT(insets));
    expect(page.root.style.values).toEqual({});
    expect(page.listenerCount('DOMContentLoaded')).toBe(1);
    page.fire('DOMContentLoaded');
    expect(page.root.style.values['--safe-left']).toBe('30.5px');
    expect(page.listenerCount('DOMContentLoaded')).toBe(0);
  });

  test('a document without a root element is left alone, without an error', () => {
    const page = fakePage('complete', false);
    // The closing true is the result whether or not the insets were applied, so this shows only
    // that nothing was thrown.
    expect(page.run(INSET_JAVASCRIPT(insets))).toBe(true);
  });

  test('only numbers reach the script text', () => {
    // NaN and Infinity are turned into 0 before the text is built, while 1 and 2 pass through.
    const script = INSET_JAVASCRIPT({ top: NaN, bottom: Infinity, left: 1, right: 2 });
    const page = fakePage();
    page.run(script);
    expect(page.root.SAFE_AREA_INSETS).toEqual({ top: 0, bottom: 0, left: 1, right: 2 });
  });
});

describe('the debug script', () => {
  test('one console.log posts one "debug" request and the page\'s console still receives it', () => {
    const page = fakePage();
    // The mock is kept before the script runs, because the script replaces log on this same
    // console object.
    const original = page.pageConsole.log;
    expect(page.run(DEBUG_JAVASCRIPT())).toBe(true);
    page.run('console.log("a", 1)');
    expect(page.posted).toEqual(['{"action":"debug","payload":["a",1]}']);
    expect(original).toHaveBeenCalledWith('a', 1);
    page.run('console.error("bad", { code: 3 })');
    expect(page.posted[1]).toBe('{"action":"debug","payload":["bad",{"code":3}]}');
  });

  test('a second run wraps the console only once', () => {
    const page = fakePage();
    page.run(DEBUG_JAVASCRIPT());
    // The second run returns at the __debugPatched flag; without it a call would pass through two
    // wrappers and be posted twice.
    page.run(DEBUG_JAVASCRIPT());
    page.run('console.log("once")');
    expect(page.posted).toHaveLength(1);
    expect(page.sandbox.__debugPatched).toBe(true);
  });

  test('an argument JSON cannot write, or a broken channel, never stops the console call', () => {
    const page = fakePage();
    const original = page.pageConsole.log;
    page.run(DEBUG_JAVASCRIPT());
    // Writing the whole payload fails on the circular object, so the arguments are tried one by
    // one: "x" stays as it is, and loop becomes its String() form, "[object Object]".
    page.run('var loop = { name: "loop" }; loop.self = loop; console.log("x", loop)');
    expect(page.posted).toEqual(['{"action":"debug","payload":["x","[object Object]"]}']);
    expect(original).toHaveBeenCalledTimes(1);
    // With the channel gone, posting throws inside the forwarder, which swallows the error before
    // the original console function is called.
    page.sandbox.ReactNativeWebView = undefined;
    expect(() => page.run('console.log("still")')).not.toThrow();
    expect(original).toHaveBeenCalledWith('still');
  });
});
