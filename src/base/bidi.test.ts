import { isolated } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const RLI = '\u2067';
const LRI = '\u2066';

describe('isolated', () => {
  it.each([
    ['45', `${FSI}45${PDI}`],
    ['', `${FSI}${PDI}`],
    [`${RLO}45`, `${FSI}${RLO}45${PDI}`],
    // A close of its own with nothing open is dropped: it would end the isolate around the text.
    [`${PDI}${RLO}45`, `${FSI}${RLO}45${PDI}`],
    // An isolate of its own left open is closed before the one around it.
    [`${RLI}45`, `${FSI}${RLI}45${PDI}${PDI}`],
    [`${RLI}4${PDI}5${PDI}`, `${FSI}${RLI}4${PDI}5${PDI}`],
    // Each paragraph is isolated on its own: a separator ends every isolate before it.
    [`4\n${RLO}5`, `${FSI}4\n${FSI}${RLO}5${PDI}`],
    [`${RLI}4\r\n5`, `${FSI}${RLI}4\r\n${FSI}5${PDI}`],
    [`4\u20295`, `${FSI}4\u2029${FSI}5${PDI}`],
    // Every paragraph separator of Unicode's, each on its own.
    ...['\r', '\u001C', '\u001D', '\u001E', '\u0085'].map((separator) => [`${RLI}4${separator}5`, `${FSI}${RLI}4${separator}${FSI}5${PDI}`]),
    [`4\n\n5`, `${FSI}4\n${FSI}\n${FSI}5${PDI}`],
    [`\n`, `${FSI}\n${FSI}${PDI}`],
    // Every kind of isolate a text opens is closed with it.
    [`${LRI}45`, `${FSI}${LRI}45${PDI}${PDI}`],
    [`${FSI}45`, `${FSI}${FSI}45${PDI}${PDI}`],
    [PDI, `${FSI}${PDI}`],
  ])('%j → %j', (text, expected) => {
    expect(isolated(text)).toBe(expected);
  });
});
