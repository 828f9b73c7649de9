import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation handle of the stack that holds the calling screen. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
