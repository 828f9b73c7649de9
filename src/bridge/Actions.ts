// The shell reads its actions from the one declaration that pages import too: a payload or reply
// type changed there is checked against the handlers here and against the pages there.
export * from '../../bridge-client/actions';
