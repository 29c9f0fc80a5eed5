import { vehicleprovider } from './vehicleProvider';
import '../testing/vehicleProviderKit';

describe('checking a number against the formats', () => {
  const general = 'MH01AB1234, AB1234, 1234=^[A-Za-z0-9 ]{4,13}$';
  const standard = 'MH01AB1234, KA05MN4321=^[A-Z]{2}[0-9]{2}[A-Z]{1,3}[0-9]{4}$';
  const spaced = 'MH 01 AB 1234=^[A-Z]{2} [0-9]{2} [A-Z]{1,3} [0-9]{4}';
  const cut = 'AB12=^[A-Z]{2}[0-9]{2}=ignored';

  test.each([
    // what it shows, formats, check, number, matches, examples
    ['a search tests every format', [general, standard], 'search', 'MH01AB1234', 2, 'MH01AB1234\nAB1234\n1234\nMH01AB1234\nKA05MN4321\n'],
    ['an addition never tests the first format', [general, standard], 'add', 'MH01AB1234', 1, 'MH01AB1234\nKA05MN4321\n'],
    ['a number fitting only the first format cannot be added', [general, standard], 'add', '1234', 0, 'MH01AB1234\nKA05MN4321\n'],
    ['letters keep their case in a search', [general, standard], 'search', 'mh01ab1234', 1, 'MH01AB1234\nAB1234\n1234\nMH01AB1234\nKA05MN4321\n'],
    ['letters keep their case in an addition', [general, standard], 'add', 'mh01ab1234', 0, 'MH01AB1234\nKA05MN4321\n'],
    ['the number is not trimmed', [general, standard], 'add', ' MH01AB1234', 0, 'MH01AB1234\nKA05MN4321\n'],
    ['one format: a search is tested against it', [general], 'search', '1234', 1, 'MH01AB1234\nAB1234\n1234\n'],
    ['one format: an addition tests nothing', [general], 'add', 'MH01AB1234', 0, ''],
    ['without "$" the number may go on', [general, spaced], 'add', 'MH 01 AB 1234 extra', 1, 'MH 01 AB 1234\n'],
    ['the expression ends at the next "="', [general, cut], 'add', 'AB12', 1, 'AB12\n'],
    ['examples without a space after the comma stay on one line', [general, 'MH01,KA05=^[A-Z]{2}[0-9]{2}$'], 'add', 'KA05', 1, 'MH01,KA05\n'],
    ['an entry without "^" is not matched', [general, 'MH01AB1234', standard], 'add', 'MH01AB1234', 1, 'MH01AB1234\nMH01AB1234\nKA05MN4321\n'],
    ['an invalid expression is not matched', [general, 'AB=^[A-Z', standard], 'add', 'MH01AB1234', 1, 'AB\nMH01AB1234\nKA05MN4321\n'],
    ['an expression cut invalid by "=" is not matched', [general, '1234=^(?=[0-9])[0-9]{4}$', standard], 'add', '1234', 0, '1234\nMH01AB1234\nKA05MN4321\n'],
    ['an entry without "=" is all examples and expression', [general, '^[A-Z]+$'], 'add', 'ABC', 1, '^[A-Z]+$\n'],
    ['an entry that is not text is read as its JSON text', [general, { examples: 'X' }], 'add', 'X', 0, '{"examples":"X"}\n'],
  ] as const)('%s', (_name, formats, check, number, matches, examples) => {
    vehicleprovider.vehiclePatterns = [...formats];
    const result = check === 'search' ? vehicleprovider.checkvehiclenopattern(number) : vehicleprovider.checkvehiclenopatterntoadd(number);
    expect(result).toBe(matches);
    expect(vehicleprovider.matchCount).toBe(matches);
    expect(vehicleprovider.formatExamples).toBe(examples);
  });

  test('before any format has been loaded every number is refused, without a failure', () => {
    expect(vehicleprovider.checkvehiclenopattern('MH01AB1234')).toBe(0);
    expect(vehicleprovider.checkvehiclenopatterntoadd('MH01AB1234')).toBe(0);
    expect(vehicleprovider.formatExamples).toBe('');
  });

  test('a check starts afresh and notifies', () => {
    const seen: number[] = [];
    vehicleprovider.addListener(() => seen.push(vehicleprovider.matchCount));
    vehicleprovider.vehiclePatterns = [general, standard];
    vehicleprovider.checkvehiclenopattern('MH01AB1234');
    vehicleprovider.checkvehiclenopattern('!');
    expect(seen).toEqual([2, 0]);
  });
});
