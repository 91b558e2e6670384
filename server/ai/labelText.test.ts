/*
 * Feeds label text to labelAttributes and compares the resulting key and value pairs, order
 * included.
 */
import { labelAttributes } from './labelText';

describe('labelAttributes', () => {
  // 40012346 would pass as an eight-digit GTIN (weighted sum 34, check digit 6), so the missing
  // gtin entry proves that a line taken as the model is not searched for codes.
  it.each<[string, string, [string, string][]]>([
    [
      'brand, model and code',
      'Brand: Philips\nModel: HD9252\nEAN 8710103876250\n',
      [
        ['brand', 'Philips'],
        ['model', 'HD9252'],
        ['gtin', '8710103876250'],
      ],
    ],
    ['only a code', '5901234123457\n', [['gtin', '5901234123457']]],
    ['a code in barcode groups', 'EAN: 5 901234 123457', [['gtin', '5901234123457']]],
    ['a code whose check digit is wrong', 'EAN 5901234123458', []],
    [
      'Polish names, a model of eight digits that is no code',
      'Marka:  Zelmer \nTyp: 40012346.\n',
      [
        ['brand', 'Zelmer'],
        ['model', '40012346'],
      ],
    ],
    ['nothing readable', '  \n ~~ \n', []],
  ])('%s', (_, text, expected) => {
    expect(labelAttributes(text).map((item) => [item.key, item.value])).toEqual(expected);
  });
});
