/**
 * A file's content as a reply carries it: the data URL's head ("data:" + type + ";base64,") and
 * the base64 text, kept apart until the reply text is written (see writeReplyText).
 */
export class FileContent {
  constructor(
    readonly head: string,
    readonly base64: string,
  ) {}

  toString(): string {
    return this.head + this.base64;
  }
}
