// The URL parser's side import of the legacy multi-byte text encodings resolves here in the phone
// build: to nothing. Only a document's form submission could ask the parser for another encoding
// than UTF-8, and the app's URL classes never do (scripts/urlParserModules.js).
export {};
