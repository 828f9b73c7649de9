/*
 * Checks the spinner's computed numbers, its drawn elements and its animation. A helper renders it
 * with a chosen top inset, supplied through the safe area context, and the tests read the props of
 * what was drawn. The animation tests spy on Animated before rendering, because the spinner's
 * effect starts the loop as part of the first render.
 */
import React from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Circle, Svg } from 'react-native-svg';
import { Spinner, SPINNER_DRAWING } from '../Spinner';
import { getDevice } from '../../../test/simulatedPhone';

afterEach(() => jest.restoreAllMocks());

function renderSpinner(top: number) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <Spinner />
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('Spinner', () => {
  test('its drawing values', () => {
    // With radius 19 the circumference is 2 × π × 19 = 119.3805; 65 % of it is 77.5973, and the
    // gap is the remaining 41.7832.
    expect(SPINNER_DRAWING.circumference).toBeCloseTo(119.3805, 4);
    expect(SPINNER_DRAWING.dash).toBeCloseTo(77.5973, 4);
    expect(SPINNER_DRAWING.gap).toBeCloseTo(41.7832, 4);
    expect(SPINNER_DRAWING.dashArray).toBe(`${SPINNER_DRAWING.dash} ${SPINNER_DRAWING.gap}`);
    // The line above compares the fields only with each other; this pattern ties the text to
    // actual digits.
    expect(SPINNER_DRAWING.dashArray).toMatch(/^77\.597\d* 41\.783\d*$/);
  });

  test('draws a 38-unit circle of radius 19 in a 64-unit view box, inside a white bubble', () => {
    renderSpinner(47);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 38,
      height: 38,
      viewBox: '0 0 64 64',
    });
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
      cx: 32,
      cy: 32,
      r: 19,
      fill: 'none',
      stroke: '#0095d2',
      strokeWidth: 3.5,
      strokeLinecap: 'round',
      strokeDasharray: SPINNER_DRAWING.dashArray,
      strokeDashoffset: 0,
    });
    expect(StyleSheet.flatten(screen.getByTestId('spinner-bubble').props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: 'white',
      elevation: 8,
      shadowColor: '#000',
      shadowOpacity: 0.15,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    });
    // The overlay's style is an array of the fixed sheet and the inset, so it is flattened into
    // one record first. The top of 47 comes from the inset given to the helper.
    expect(StyleSheet.flatten(screen.getByTestId('spinner-overlay').props.style)).toMatchObject({
      position: 'absolute',
      top: 47,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  test('a top inset of 0 puts the overlay at the top of its container', () => {
    renderSpinner(0);
    // An exact 0 is asked for, so a missing top would fail here.
    expect(StyleSheet.flatten(screen.getByTestId('spinner-overlay').props.style).top).toBe(0);
  });

  test('turns once every 800 ms, linearly, without end, on the native driver', () => {
    // A spy without a replacement still calls the real function, so the animation is really built
    // and started.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    renderSpinner(0);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toEqual({
      toValue: 1,
      duration: 800,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    expect(loop).toHaveBeenCalledTimes(1);
    // Without a config argument Animated.loop has no iteration limit, which is what makes the turn
    // endless.
    expect(loop.mock.calls[0]![1]).toBeUndefined();
    const rotate = StyleSheet.flatten(screen.getByTestId('spinner-turn').props.style).transform;
    expect(rotate).toEqual([{ rotate: '0deg' }]);
  });

  test('a change of scheme recolours the arc at once, without starting the turn again', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderSpinner(0);
    // The change is made inside act so that the re-render it causes is finished before the arc is
    // read.
    act(() => getDevice().updateSettings({ appearance: 'dark' }));
    expect(screen.UNSAFE_getByType(Circle).props.stroke).toBe('#009fdf');
    // The effect depends only on the animated value, which a ref keeps across renders, so a
    // re-render for the new colour does not run it again.
    expect(timing).toHaveBeenCalledTimes(1);
  });
});
