// The runtime's URL as a phone has it before the shell starts: React Native's own, which lacks
// most of the URL Standard (the shell installs a parser in its place).
export function setPhoneUrl(): void {
  // The phone's runtime URL itself, which only a deep path reaches.
  // eslint-disable-next-line @react-native/no-deep-imports
  const phone = require('react-native/Libraries/Blob/URL');
  for (const name of ['URL', 'URLSearchParams']) {
    Object.defineProperty(globalThis, name, {
      configurable: true,
      writable: true,
      value: phone[name],
    });
  }
}
