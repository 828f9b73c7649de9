import { useSetTheme } from '../app/theme/useSetTheme';
import { Actions } from './Actions';
import type { HandlerBuilders } from './messages';

// The builder of each action's handler. An action without an entry here gets the no-handler
// error reply; adding a handler is one entry.
export const handlerBuilders: HandlerBuilders = {
  [Actions.SET_THEME]: useSetTheme,
};
