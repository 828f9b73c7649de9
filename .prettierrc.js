// Sets the style Prettier writes, so changing a value can reformat existing files.
module.exports = {
  arrowParens: 'avoid',
  bracketSameLine: true,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 100,
};
