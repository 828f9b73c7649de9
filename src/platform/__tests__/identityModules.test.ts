// A phone build without the identity module or the file library still starts: each call that
// needs them fails, naming what is missing.
import { NativeModules } from 'react-native';
import { getNativeModules } from '../../../test/simulatedPhone';
import type { Fourthline } from '../fourthlineTypes';
import type { FileService } from '../fileTypes';

/**
 * Loads a new copy of the module in its own registry, so it meets NativeModules as the test has
 * just arranged it and keeps nothing from an earlier load. The callback of isolateModules runs
 * synchronously, so the variable is set by the time it is returned.
 */
function freshFourthline(): Fourthline {
  let module: Fourthline | undefined;
  jest.isolateModules(() => {
    module = require('../fourthline').fourthline;
  });
  return module!;
}

test('without the Fourthline module every method fails naming it', async () => {
  // Has to come before the load, so that the result is the same whether the module is looked up on
  // loading or on calling.
  getNativeModules().setPresent('Fourthline', false);
  const fourthline = freshFourthline();
  const missing = 'The native module Fourthline is not available';
  for (const method of [
    'initializeAnalytics',
    'setTrackingConsent',
    'startWorkflowSession',
    'startWorkflowComponentDocument',
    'startWorkflowComponentBiometrics',
  ] as const) {
    // These five return promises and must reject, not throw at the call. The two below take a
    // callback and have no promise to carry the error, so they throw directly.
    await expect(fourthline[method]('{}')).rejects.toThrow(missing);
  }
  expect(() => fourthline.isWorkflowSessionAvailable(() => {})).toThrow(missing);
  expect(() => fourthline.clearWorkflowSession(() => {})).toThrow(missing);
});

test('a module without one of the methods fails that call only', async () => {
  // An older build of the native module: the simulated one, less that method.
  const registered = Object.getOwnPropertyDescriptor(NativeModules, 'Fourthline')!;
  // Read before the property is replaced below, since afterwards the simulated module can no
  // longer be reached under this name.
  const simulated = (NativeModules as Record<string, Record<string, unknown>>).Fourthline!;
  // Staying configurable is what lets the finally block define the property again.
  Object.defineProperty(NativeModules, 'Fourthline', {
    configurable: true,
    value: {
      initializeAnalytics: simulated.initializeAnalytics,
      startWorkflowComponentBiometrics: undefined,
    },
  });
  try {
    const fourthline = freshFourthline();
    await expect(fourthline.startWorkflowComponentBiometrics('{}')).rejects.toThrow(
      'The native module Fourthline has no method startWorkflowComponentBiometrics',
    );
    // The method that is present still works, so the error belongs to the single call and not to
    // the whole module.
    await expect(fourthline.initializeAnalytics(null)).resolves.toBe(true);
  } finally {
    // Puts back the whole descriptor and not just a value, so a getter would survive too.
    // NativeModules is shared with the tests that follow.
    Object.defineProperty(NativeModules, 'Fourthline', registered);
  }
});

test('without the file library each call fails naming it', async () => {
  let files: FileService | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted: it takes effect from here on, so the require has to
    // come after it.
    jest.doMock('react-native-blob-util', () => {
      throw new Error('ReactNativeBlobUtil could not be found');
    });
    files = require('../files').files;
  });
  // Loading the wrapper has already succeeded at this point; the missing library shows only as a
  // rejected call.
  await expect(files!.exists('/a')).rejects.toThrow(
    'The file service module (ReactNativeBlobUtil) is not available',
  );
  await expect(files!.readBase64('/a')).rejects.toThrow(/ReactNativeBlobUtil/);
});
