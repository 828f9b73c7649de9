// The browser's URL already follows the URL Standard.
export function installUrlParsing(): void {}
