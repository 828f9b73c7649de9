// The identity-verification module as the shell calls it.
import type { TurboModule } from 'react-native';
import type { Spec } from './NativeFourthline';

/** The module's calls as its contract declares them; a missing module throws instead. */
export type Fourthline = Omit<Spec, keyof TurboModule>;
