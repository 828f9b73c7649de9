import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useGetInsets } from '../platform/safeArea';
import { Colors } from '../theme/Colors';
import { useColorScheme } from '../theme/useColorScheme';

const SIZE = 38;
const RADIUS = 19;
const STROKE = 3.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const DASH = 0.65 * CIRCUMFERENCE;
const GAP = CIRCUMFERENCE - DASH;

/** The spinner's fixed drawing values: the arc covers 65 % of the circle. */
export const SPINNER_DRAWING = {
  size: SIZE,
  radius: RADIUS,
  stroke: STROKE,
  circumference: CIRCUMFERENCE,
  dash: DASH,
  gap: GAP,
  dashArray: `${DASH} ${GAP}`,
  viewBox: '0 0 64 64',
  turnMs: 800,
} as const;

/** The loading indicator: a white bubble with an arc in the primary colour, one turn per 800 ms. */
export function Spinner() {
  const scheme = useColorScheme();
  const { top } = useGetInsets();
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // On the native driver, so no per-frame work runs on the event loop (the simulator's Animated
    // runs it in JS: a browser has no native driver).
    Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_DRAWING.turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    ).start();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View testID="spinner-overlay" style={[styles.overlay, { top }]}>
      <View testID="spinner-bubble" style={styles.bubble}>
        <Animated.View testID="spinner-turn" style={{ transform: [{ rotate }] }}>
          <Svg width={SIZE} height={SIZE} viewBox={SPINNER_DRAWING.viewBox}>
            <Circle
              testID="spinner-arc"
              cx={32}
              cy={32}
              r={RADIUS}
              fill="none"
              stroke={Colors.primary[scheme]}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={SPINNER_DRAWING.dashArray}
              strokeDashoffset={0}
            />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'white',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    alignItems: 'center',
    justifyContent: 'center',
  },
});
