/*
 * Draws a dialog that asks for an environment name and shares its open state with the components
 * below through a context. Opening goes through the context's setVisible, while the typed text
 * stays private to this component. The Cancel button, the modal's own close request and the back
 * button all run cancel; Confirm checks the text with environmentFor and, when it is accepted,
 * closes, stores the name and reloads the web view.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { subscribeBackButton } from '../platform/backButton';
import { useStorage } from '../storage/StorageProvider';
import { StorageKeys } from '../storage/StorageKeys';
import { Colors } from '../theme/Colors';
import { useColorScheme } from '../theme/useColorScheme';
import { useWebview } from '../webview/WebViewProvider';
import { environmentFor } from './environments';
import type { RedirectModalContextValue } from './RedirectModalContext';
import { RedirectModalContext } from './RedirectModalContext';

/**
 * Owns the hidden environment switch dialog, drawn above everything it wraps. Only the page opens
 * it ("openRedirectModal"); a confirmed name becomes the stored environment and the web view
 * reloads.
 */
export function RedirectModalProvider({ children }: { children?: React.ReactNode }) {
  const [visible, setVisible] = useState(false);
  const [entered, setEntered] = useState('');
  const { webview } = useWebview();
  const { setValue } = useStorage();
  const scheme = useColorScheme();

  // Empties the field as well as closing, so the next opening starts blank; setVisible(false)
  // alone would leave the text in place. The empty dependency list keeps it the same function, so
  // the back button effect subscribes anew only when visible changes.
  const cancel = useCallback(() => {
    setVisible(false);
    setEntered('');
  }, []);

  const confirm = useCallback(() => {
    // The text is lowercased but not trimmed: 'QIT' gives 'qit', while ' qit' matches no accepted
    // name and gives undefined. A refused name changes nothing, so the dialog stays open with its
    // text ready to be corrected.
    const env = environmentFor(entered);
    if (env === undefined) {
      return;
    }
    setEntered('');
    setVisible(false);
    setValue(StorageKeys.ENV, env);
    // With no web view mounted the reload is skipped, though the name has been handed to storage
    // already.
    webview.current?.reload();
  }, [entered, setValue, webview]);

  // While the dialog shows, the back button closes it rather than reaching the page.
  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    // What subscribeBackButton returns serves as the effect's cleanup, so the subscription ends
    // when the dialog closes or this component unmounts. Returning true reports the press as
    // handled.
    return subscribeBackButton(() => {
      cancel();
      return true;
    });
  }, [visible, cancel]);

  // The setter from useState keeps its identity, so the value is a new object only when visible
  // changes, and typing in the field does not re-render the context's readers.
  const value = useMemo<RedirectModalContextValue>(() => ({ visible, setVisible }), [visible]);
  const label = { color: Colors.primary[scheme] };

  return (
    <RedirectModalContext.Provider value={value}>
      {children}
      <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
        <View style={styles.backdrop} testID="redirect-modal">
          <View style={styles.panel}>
            <Text style={styles.title} accessibilityRole="header">
              Where to!?
            </Text>
            <TextInput
              testID="redirect-modal-input"
              value={entered}
              onChangeText={setEntered}
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              style={styles.input}
            />
            <View style={styles.buttons}>
              <Pressable
                testID="redirect-modal-cancel"
                accessibilityRole="button"
                onPress={cancel}
                style={styles.button}>
                <Text style={[styles.buttonLabel, label]}>Cancel</Text>
              </Pressable>
              <Pressable
                testID="redirect-modal-confirm"
                accessibilityRole="button"
                onPress={confirm}
                style={styles.button}>
                <Text style={[styles.buttonLabel, label]}>Confirm</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </RedirectModalContext.Provider>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#000000' },
  input: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#C7CDD1',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: '#000000',
  },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
});
