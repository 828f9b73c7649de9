import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RedirectModalProvider } from '../devtools/RedirectModalProvider';
import { useGetInsets } from '../platform/safeArea';
import { useHasBottomNavigation } from '../platform/useHasBottomNavigation';
import { Colors } from '../theme/Colors';
import { useColorScheme } from '../theme/useColorScheme';
import { appendIf } from '../util/appendIf';

/** The edges the frame keeps its content clear of: always the top, the bottom only above a bar. */
export function frameEdges(hasBottomNavigation: boolean): Edge[] {
  return appendIf<Edge>(['top'], 'bottom', hasBottomNavigation);
}

/**
 * The frame around everything the app shows. It keeps the content below the status bar, inside
 * the side insets, and above a navigation bar when there is one, and colours the strips it keeps
 * clear: the primary colour behind the status bar, the alternate surface at the sides and behind
 * the navigation bar. Without a bar the content runs to the bottom edge and the page keeps clear
 * of the bottom inset itself.
 */
export function AppContainer({ children }: { children?: React.ReactNode }) {
  // The environment switch dialog's owner wraps the whole frame: its dialog is drawn above it all.
  return (
    <RedirectModalProvider>
      <AppFrame>{children}</AppFrame>
    </RedirectModalProvider>
  );
}

function AppFrame({ children }: { children?: React.ReactNode }) {
  const scheme = useColorScheme();
  const insets = useGetInsets();
  const hasBottomNavigation = useHasBottomNavigation();
  return (
    <View style={styles.screen}>
      <View testID="app-background" style={[StyleSheet.absoluteFill, styles.alternate]} />
      <SafeAreaView
        testID="app-container"
        edges={frameEdges(hasBottomNavigation)}
        style={[
          styles.container,
          {
            backgroundColor: Colors.primary[scheme],
            marginLeft: insets.left,
            marginRight: insets.right,
          },
        ]}>
        {children}
      </SafeAreaView>
      {hasBottomNavigation ? (
        <View
          testID="bottom-nav-cover"
          style={[styles.bottomCover, styles.alternate, { height: insets.bottom }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  container: { flex: 1 },
  alternate: { backgroundColor: Colors.surfaceAlternateBg },
  bottomCover: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
