import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useGetInsets } from '../platform/safeArea';
import { Colors } from './theme/Colors';
import { useColorScheme } from './theme/useColorScheme';

/** The frame around everything the app shows: keeps the content below the status bar. */
export function AppContainer({ children }: { children?: React.ReactNode }) {
  const scheme = useColorScheme();
  const insets = useGetInsets();
  return (
    <View
      testID="app-container"
      style={[styles.frame, { backgroundColor: Colors.primary[scheme], paddingTop: insets.top }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
