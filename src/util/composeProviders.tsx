import React from 'react';

type Wrapper = React.ComponentType<{ children?: React.ReactNode }>;
type WrapperWithProps = readonly [React.ComponentType<any>, Record<string, unknown>];
export type ProviderEntry = Wrapper | WrapperWithProps;

/**
 * Nests an inner component in a list of wrappers, the first entry outermost. An entry is a
 * wrapper, or a pair of a wrapper and the properties to give it.
 */
export function composeProviders(providers: readonly ProviderEntry[]) {
  return function build<P extends object>(
    Inner: React.ComponentType<P>,
    innerProps?: P,
  ): React.ReactElement {
    let tree: React.ReactElement = React.createElement(Inner, (innerProps ?? {}) as P);
    for (let i = providers.length - 1; i >= 0; i--) {
      const entry = providers[i]!;
      if (Array.isArray(entry)) {
        const [Component, props] = entry as WrapperWithProps;
        // The tree takes the place of any children named in the record.
        tree = React.createElement(Component, { ...props, children: tree });
      } else {
        tree = React.createElement(entry as Wrapper, null, tree);
      }
    }
    return tree;
  };
}
