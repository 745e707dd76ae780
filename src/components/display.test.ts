import { displayText } from './display';

describe('displayText', () => {
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    [0, 'N/A'],
    [false, 'N/A'],
    ['Asha', 'Asha'],
    [' ', ' '],
    ['0', '0'],
    [42, '42'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [12.5, '12.5'],
  ])('shows %j as %j', (value, shown) => {
    expect(displayText(value, 'N/A')).toBe(shown);
  });

  it('falls back for an object that cannot be written out', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(displayText(loop, 'N/A')).toBe('N/A');
  });
});
