import { appendIf } from '../appendIf';

describe('appendIf', () => {
  test.each([
    ['true', true, ['top', 'bottom']],
    ['false', false, ['top']],
    ['a function that returns true', () => true, ['top', 'bottom']],
    ['a function that returns false', () => false, ['top']],
    ['a function that returns 0', () => 0, ['top']],
    ['the empty text', '', ['top']],
    ['null', null, ['top']],
    ['absent', undefined, ['top']],
    ['a text', 'yes', ['top', 'bottom']],
  ])('with %s as condition', (_, condition, expected) => {
    const list = ['top'];
    const result = appendIf(list, 'bottom', condition);
    expect(result).toBe(list);
    expect(result).toEqual(expected);
  });
});
