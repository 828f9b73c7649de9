import React from 'react';
import { Text, View } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { composeProviders } from '../composeProviders';

const Outer = ({ children }: { children?: React.ReactNode }) => (
  <View testID="outer">{children}</View>
);
const Labelled = ({ label, children }: { label: string; children?: React.ReactNode }) => (
  <View testID={`labelled-${label}`}>{children}</View>
);
const Inner = ({ text = 'no props' }: { text?: string }) => <Text testID="inner">{text}</Text>;

describe('composeProviders', () => {
  test('the first entry is outermost and the last lies directly around the inner component', () => {
    render(composeProviders([Outer, [Labelled, { label: 'a' }]])(Inner));
    const labelled = within(screen.getByTestId('outer')).getByTestId('labelled-a');
    expect(within(labelled).getByTestId('inner')).toBeTruthy();
  });

  test('a pair gets its properties, with the tree in place of any children it names', () => {
    render(
      composeProviders([[Labelled, { label: 'b', children: <Text testID="replaced" /> }]])(Inner),
    );
    expect(screen.getByTestId('labelled-b')).toBeTruthy();
    expect(screen.queryByTestId('replaced')).toBeNull();
    expect(screen.getByTestId('inner')).toBeTruthy();
  });

  test('the inner component gets the properties passed to the builder', () => {
    render(composeProviders([Outer])(Inner, { text: 'given' }));
    expect(screen.getByTestId('inner')).toHaveTextContent('given');
  });

  test('with no entries the inner component stands alone', () => {
    render(composeProviders([])(Inner));
    expect(screen.getByTestId('inner')).toHaveTextContent('no props');
  });
});
