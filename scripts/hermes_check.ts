// npm test's check on the phones' engine: the rules that run on the phones (JSON reading and the records'
// reading rules, body decoding, the envelope read in pieces, the share text, the mail address, the search
// match, the markup's nesting bound, cuts and styles, a cook time's minutes and a timer's time left) over tables and generated inputs, in the Hermes VM
// named by HERMES_PATH and on Node; every answer must be the same. Without Hermes it says so and passes.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import * as fc from 'fast-check';
import { jsonText, nearJsonText } from '../src/test_support/json_arbitraries';
import { everyCorpusText } from '../src/test_support/json_corpus';
import { compileForHermes, hermesPath, hermesSkipLine, runHermes } from '../tools/hermes';
import type { Inputs } from './hermes_checks/cases';

const SEED = 20_251_220;
const sample = <T>(arbitrary: fc.Arbitrary<T>, numRuns: number): T[] => fc.sample(arbitrary, { seed: SEED, numRuns });
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

/** Tables of the cases that differ most between engines, then generated inputs. */
function inputs(): Inputs {
  const deep = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
  const jsonTable = [
    '{"__proto__":{"id":1.5},"s":"\\u0000"}',
    '{"__proto__":{"polluted":true}}',
    '{"a":1,"a":2.50}',
    '{"1":1,"b":2,"0":3}',
    '"\ud800"',
    '"\\ud800"',
    '[1e400,-1e400,1E21,1e21,1e-7,0.1e1,-0,-0.0,30.0,9007199254740993,123456789012345678901234567890]',
    '[0x10]',
    '[.5]',
    '[1.]',
    '["\t"]',
    '["\\x41"]',
    "['a']",
    '[1,]',
    '{"a":1,}',
    '\u00a0[1]',
    '\ufeff[1]',
    '[1]\u2028',
    '[NaN]',
    '[Infinity]',
    '[undefined]',
    '{a:1}',
    '[\u000b1]',
    '"\\u00zz"',
    '[true false]',
    '{"data":[{1.5:2}]}',
    // Runs of elements at the edges of their length check: numbers written otherwise than String(n) writes them.
    '{"a":1e2},{"a":10e2},{"a":-2E2},{"b":0}',
    '{"a":1e3 },{"s":"\\/","a":1e3},{"b":0}',
    '{"a":100,"s":"1e"},{"a":-2000,"t":"0E"},{"b":0}',
    '{"a":0},{"a":-0},{"a":5.0},{"b":999999999999999},{"b":1000000000000000},{"b":1e14},{"c":1}',
    '{"__proto__":{"a":100},"b":1},{"__proto__":7,"1":2,"0":3},{"c":0}',
    deep(10_000, '1.5'),
    deep(10_000, '"\\u0000"'),
    // Every text the rule tests read on Node.
    ...everyCorpusText(),
  ];
  const jsonTexts = [...jsonTable, ...sample(fc.oneof(jsonText, nearJsonText), 800)];
  const cuts = sample(fc.array(fc.nat({ max: 400 }), { maxLength: 6 }), 97);
  const badBytes = [
    [0xff],
    [0x80],
    [0xc0, 0x80],
    [0xc1, 0xbf],
    [0xe0, 0x80, 0x80],
    [0xed, 0xa0, 0x80],
    [0xed, 0xbf, 0xbf],
    [0xf0, 0x8f, 0xbf, 0xbf],
    [0xf4, 0x90, 0x80, 0x80],
    [0xf5, 0x80, 0x80, 0x80],
    [0xe2, 0x82],
    [0xef, 0xbf, 0xbd],
    [0xef, 0xbb, 0xbf],
    [0xef, 0xbb],
  ];
  const bodies = [
    [],
    utf8('{"data":[]}'),
    [0xef, 0xbb, 0xbf, ...utf8('{"a":"ش"}')],
    [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, ...utf8('x')],
    ...badBytes,
    ...badBytes.map((bad) => [...utf8('{"t":"ملح'), ...bad, ...utf8('"}')]),
    ...sample(fc.string({ unit: 'binary', maxLength: 60 }).map(utf8), 300),
    ...sample(
      fc.uint8Array({ maxLength: 40 }).map((bytes) => Array.from(bytes)),
      300,
    ),
    ...sample(
      fc.tuple(fc.string({ unit: 'grapheme', maxLength: 30 }), fc.constantFrom(...badBytes), fc.nat()).map(([text, bad, at]) => {
        const bytes = utf8(text);
        const cut = at % (bytes.length + 1);
        return [...bytes.slice(0, cut), ...bad, ...bytes.slice(cut)];
      }),
      300,
    ),
  ];
  const pieces = [
    '<b>',
    '</b>',
    '<p>',
    '</p>',
    '<div>',
    '</q>',
    '<br/>',
    '<li>',
    '<a',
    '&amp;',
    '&nb',
    'sp;',
    '&#1575;',
    'ملح',
    ' ',
    '\n',
    '\u0301',
    '\ud800',
    '\udc00',
    '🍲',
    'A',
    'a',
    'İ',
    'ß',
    'color:red',
    'url(x)',
    ';',
    'font-size:20px',
    'line-height:3',
    '/*',
    '%',
    'é',
    '\u202e',
  ];
  const texts = [
    '',
    'ملح &amp; سكر',
    '<div>ملح</div>سكر',
    `${'ش'.repeat(3)}${'\u0301'.repeat(50)}`,
    '\udc00'.repeat(50),
    // Cook times: the digits and points of a timer's minutes.
    '45',
    '١٫٥',
    '۲۰',
    ' .5 ',
    '1e3',
    '0x10',
    '\u0665\u0660',
    ...sample(fc.stringMatching(/^[\s0-9.\u066b\u0660-\u0669\u06f0-\u06f9+-]{0,8}$/), 200),
    ...sample(
      fc.oneof(
        fc.string({ unit: 'binary', maxLength: 40 }),
        fc.array(fc.constantFrom(...pieces), { maxLength: 24 }).map((p) => p.join('')),
      ),
      600,
    ),
  ];
  // Strings and numbers that run on over many pieces, escapes cut between pieces, "}," and brackets in strings.
  const envelopes = [
    `{"data":[{"s":"},{\\"],[\\\\","n":30.0,"m":12345678901234567890}, {"long":"ملح 🍲 \\u0041 \\\\\\" },{ \\\\\\\\ x","d":{"a":[1,{"b":"]"}],"c":-1.5e-7}},"\\\\",-0.0,7, {"k":"v"} ]}`,
    `{"data":[${JSON.stringify({ html: '<p style="a:b">ملح},{</p>\\'.repeat(8), n: 1 })},"\\\\\\"\\\\"]}`,
  ];
  // Long runs of the character each pattern over content would take longest over (blanks for a pattern that
  // ends in "\s*…$", escaped quotes for a string that never ends, digits for a number): at these lengths a
  // rule that reads the run again from each of its characters takes minutes, where a linear one takes milliseconds.
  const run = 200_000;
  const blanks = ' '.repeat(run);
  const runs = [
    `color:red${blanks}x`,
    `font-weight:700${' \t'.repeat(run / 2)}!important`,
    `text-decoration:underline${blanks}x;color:rgb(${blanks}`,
    `width:${'1'.repeat(run)}x;opacity:0.${'0'.repeat(run)}x;margin:${blanks}1px;border:${blanks}`,
    `"${'\\"'.repeat(run)}`,
    `{"data":["${'\\"'.repeat(run)}`,
    `{"data":[${'1'.repeat(run)}x`,
    `{"data":[{"a":"${'\\\\'.repeat(run)}"},{"b":1}${blanks}]}`,
    `"${'"'.repeat(run)}`,
    `<a${'<a'.repeat(run)}`,
    `<p>${blanks}</p>${'\u0301'.repeat(run)}`,
  ];
  return { jsonTexts, cuts, bodies, texts, envelopes, runs };
}

async function main(): Promise<void> {
  const hermes = hermesPath();
  if (hermes === null) {
    console.log(`Hermes checks ${hermesSkipLine}`);
    return;
  }
  const given = inputs();
  const bytecode = compileForHermes(
    path.join(__dirname, 'hermes_checks', 'run_in_hermes.ts'),
    path.join(__dirname, '..', 'bench', 'work', 'hermes'),
    hermes,
    { INPUTS: JSON.stringify(given) },
    // The markup rules checked here use none of the renderer; its engine package is the part without React Native.
    { '@native-html/render': '@native-html/transient-render-engine' },
  );
  // The very script Hermes runs, run on Node.
  const script = bytecode.replace(/\.hbc$/, '.js');
  const answers = (engine: string, output: string) => {
    if (!output.trim().startsWith('{')) throw new Error(`${engine}: ${output.slice(0, 2000)}`);
    return JSON.parse(output) as Record<string, unknown[]>;
  };
  const onNode = answers(
    'Node',
    execFileSync(process.execPath, ['-e', `globalThis.print = (line) => process.stdout.write(line + '\\n'); require(${JSON.stringify(script)});`], {
      encoding: 'utf8',
      maxBuffer: 1 << 28,
    }),
  );
  const onHermes = answers('Hermes', runHermes(bytecode, hermes));
  let failed = 0;
  for (const [rule, answers] of Object.entries(onNode)) {
    const theirs = onHermes[rule] ?? [];
    let differ = 0;
    answers.forEach((answer, i) => {
      const node = JSON.stringify(answer);
      const hermesAnswer = JSON.stringify(theirs[i]);
      if (node === hermesAnswer) return;
      if (differ++ < 3)
        console.log(
          `  ${rule} #${i}: Node ${node.slice(0, 300)}\n  ${' '.repeat(rule.length + String(i).length + 3)}Hermes ${String(hermesAnswer).slice(0, 300)}`,
        );
    });
    console.log(`${differ === 0 ? 'ok  ' : 'FAIL'} ${rule}: ${answers.length} cases${differ === 0 ? '' : `, ${differ} differ on Hermes`}`);
    failed += differ;
  }
  if (failed > 0) {
    console.log(`Hermes checks: ${failed} answers differ from Node's`);
    process.exitCode = 1;
  } else {
    console.log('Hermes checks: every answer is the same on Hermes and on Node');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
