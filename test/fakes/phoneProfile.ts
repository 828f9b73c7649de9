// The phone the start check's stand-in plays, and the state the fakes are set to for the same
// cases in Jest: one record both read, so that both give the shell the same answers.
import profile from './phoneProfile.json';

export const PROFILE = profile;
