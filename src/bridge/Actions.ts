// The shell reads its actions from the one declaration that pages import too: a payload or reply
// type changed there is checked against the handlers here and against the pages there.
export { Actions } from '../../bridge-client/actions';
export type {
  ActionContract,
  ActionName,
  Credentials,
  PayloadOf,
  ResultOf,
  Theme,
} from '../../bridge-client/actions';
