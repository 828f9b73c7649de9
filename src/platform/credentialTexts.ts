// The credential store keeps texts only. A write whose username or password is no text (the
// previous generation may have held no password for a user) never reaches the native store, which
// cannot take it: the write answers false, as the library answers a write it could not make.
export function isStorableCredentials(username: unknown, password: unknown): boolean {
  return typeof username === 'string' && typeof password === 'string';
}
