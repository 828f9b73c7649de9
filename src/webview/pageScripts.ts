import type { Insets } from '../platform/types';

// Only finite numbers go into a script: anything else is written as 0.
function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The insets the page must keep clear of: no bottom when the frame already keeps clear of a bar. */
export function effectiveInsets(insets: Insets, hasBottomNavigation: boolean): Insets {
  return {
    top: finite(insets.top),
    bottom: hasBottomNavigation ? 0 : finite(insets.bottom),
    left: finite(insets.left),
    right: finite(insets.right),
  };
}

/**
 * The inset script: gives the root element the style variables --safe-top, --safe-bottom,
 * --safe-left and --safe-right, the SAFE_AREA_INSETS record and data-rn-app="true". While the
 * document is still loading it waits for DOMContentLoaded; it leaves no globals behind.
 */
export function INSET_JAVASCRIPT(insets: Insets): string {
  // String() writes the shortest decimal form: 24, 0, 30.5.
  const top = String(finite(insets.top));
  const bottom = String(finite(insets.bottom));
  const left = String(finite(insets.left));
  const right = String(finite(insets.right));
  return `(function () {
  function applySafeAreaVars() {
    try {
      var root = document.documentElement || document.getElementsByTagName('html')[0];
      if (!root) {
        return false;
      }
      root.SAFE_AREA_INSETS = { top: ${top}, bottom: ${bottom}, left: ${left}, right: ${right} };
      root.style.setProperty('--safe-top', '${top}px');
      root.style.setProperty('--safe-bottom', '${bottom}px');
      root.style.setProperty('--safe-left', '${left}px');
      root.style.setProperty('--safe-right', '${right}px');
      root.setAttribute('data-rn-app', 'true');
      return true;
    } catch (e) {
      return false;
    }
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function onReady() {
      document.removeEventListener('DOMContentLoaded', onReady);
      applySafeAreaVars();
    });
  } else {
    applySafeAreaVars();
  }
})();
true;`;
}

/**
 * The debug script: forwards every console.log and console.error call to the shell as a "debug"
 * request (without id), then lets the page's own console have it. Runs once per page.
 */
export function DEBUG_JAVASCRIPT(): string {
  return `(function () {
  if (window.__debugPatched) {
    return;
  }
  window.__debugPatched = true;
  function forward(args) {
    try {
      var text;
      try {
        text = JSON.stringify({ action: 'debug', payload: args });
      } catch (e) {
        // An argument that JSON cannot write (one that refers to itself) goes as its text form.
        text = JSON.stringify({
          action: 'debug',
          payload: args.map(function (arg) {
            try {
              JSON.stringify(arg);
              return arg;
            } catch (e2) {
              return String(arg);
            }
          }),
        });
      }
      window.ReactNativeWebView.postMessage(text);
    } catch (e) {
      // Forwarding must never keep the page's own console call from completing.
    }
  }
  ['log', 'error'].forEach(function (name) {
    var previous = console[name];
    console[name] = function () {
      var args = Array.prototype.slice.call(arguments);
      forward(args);
      return previous.apply(console, args);
    };
  });
})();
true;`;
}
