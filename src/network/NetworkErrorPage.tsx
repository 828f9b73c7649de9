/*
 * Shows a centred "Connection error" title in the colours of the current scheme and hides the
 * splash screen once it is mounted.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../app/theme/Colors';
import { useColorScheme } from '../app/theme/useColorScheme';
import { hideSplashScreen } from '../platform/splashScreen';

export function NetworkErrorPage() {
  const scheme = useColorScheme();
  // Runs once after mounting; a failed hide is swallowed so that it leaves no unhandled rejection.
  useEffect(() => {
    hideSplashScreen().catch(() => undefined);
  }, []);
  return (
    <View
      testID="network-error-page"
      style={[styles.container, { backgroundColor: Colors.webViewBg[scheme] }]}>
      <Text style={[styles.title, { color: Colors.title[scheme] }]}>Connection error</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
