// The rules that run on the phones, applied to a list of inputs; run on Node and in the Hermes VM, whose
// answers must be the same (scripts/hermes_check.ts). Every answer is plain JSON: kept numbers, integers past
// 53 bits and errors are written out, so that two engines' answers compare as texts.
import { recipeSearchMatches } from '../../src/delegates/recipe_search_match';
import { cookMinutes, formatTimeLeft } from '../../src/helper/cook_time';
import { boundTagNesting, cutText } from '../../src/markup/markup_pieces';
import { safeInlineStyle } from '../../src/markup/markup_style';
import { readAboutUsData } from '../../src/models/about';
import { readCategory } from '../../src/models/category';
import { EnvelopeReader } from '../../src/models/envelope_reader';
import { JsonNumber, parseJson, parseJsonSlowly, stringifyJson, type JsonValue } from '../../src/models/json';
import { readRecipe, recipeToJson, type Recipe } from '../../src/models/recipe';
import { charsetOf, CheckedUtf8Pieces, decodeBody, decodeUtf8Strictly } from '../../src/repository/body_text';
import { mailAddress } from '../../src/screens/mail_address';
import { recipeShareText } from '../../src/screens/share_text';

export interface Inputs {
  jsonTexts: string[];
  /** Texts cut at these places, for the envelope read in pieces. */
  cuts: number[][];
  /** Bodies as byte values, and where they are cut into pieces. */
  bodies: number[][];
  texts: string[];
  /** Envelopes read in pieces of every size from one character. */
  envelopes: string[];
  /** Content holding a long run of the character a pattern that reads it would take longest over. */
  runs: string[];
}

/**
 * Any value as one text that tells kept numbers, bigints, -0, undefined and member names apart, written with
 * a stack of its own: values nested 100,000 deep are compared too.
 */
class MemberName {
  constructor(readonly name: string) {}
}
const CLOSE = new MemberName(')');

function plain(root: unknown): string {
  const out: string[] = [];
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === CLOSE) out.push(')');
    else if (value instanceof MemberName) out.push(`${JSON.stringify(value.name)}:`);
    else if (value instanceof JsonNumber) out.push(`#${value.source}`);
    else if (typeof value === 'bigint') out.push(`${value}n`);
    else if (value === undefined) out.push('undefined');
    else if (typeof value === 'number') out.push(Object.is(value, -0) ? '-0' : String(value));
    else if (value !== null && typeof value === 'object') {
      const keys = Object.keys(value);
      out.push(Array.isArray(value) ? '[(' : '{(');
      pending.push(CLOSE);
      for (let i = keys.length - 1; i >= 0; i--) {
        pending.push((value as Record<string, unknown>)[keys[i]]);
        if (!Array.isArray(value)) pending.push(new MemberName(keys[i]));
      }
    } else out.push(JSON.stringify(value));
  }
  return out.join(' ');
}

function outcome(run: () => unknown): unknown {
  try {
    return { value: plain(run()) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

/** A lenient decoder as the phones' native one is (bad bytes become U+FFFD), written out for the VM that has none. */
function lenient(bytes: Uint8Array): Promise<string> {
  try {
    return Promise.resolve(decodeUtf8Strictly(bytes, false));
  } catch {
    return Promise.resolve(`\uFFFD${decodeBody(bytes, 'iso-8859-1')}`);
  }
}

async function piecesOf(bytes: Uint8Array, cuts: number[]): Promise<unknown> {
  const decoder = new CheckedUtf8Pieces(lenient);
  const parts: string[] = [];
  try {
    let from = 0;
    for (const cut of [...cuts, bytes.length]) {
      const at = Math.min(Math.max(cut, from), bytes.length);
      parts.push(await decoder.decode(bytes.slice(from, at)));
      from = at;
    }
    parts.push(decoder.finish());
    return { value: parts.join('') };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

function envelopeInPieces(text: string, cuts: number[], batches: boolean): unknown {
  const reader = new EnvelopeReader({ batches });
  let from = 0;
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    const at = Math.min(cut, text.length);
    reader.push(text.slice(from, Math.max(at, from)));
    from = Math.max(at, from);
  }
  reader.push(text.slice(from));
  return outcome(() => reader.data());
}

function envelopeInPiecesOf(text: string, size: number, batches: boolean): unknown {
  const reader = new EnvelopeReader({ batches });
  for (let at = 0; at < text.length; at += size) reader.push(text.slice(at, at + size));
  return outcome(() => reader.data());
}

const asRecipe = (element: JsonValue): Recipe => readRecipe(element);

/** Every rule over every input, by name. */
export async function runCases(inputs: Inputs): Promise<Record<string, unknown[]>> {
  const results: Record<string, unknown[]> = {};
  const add = (name: string, value: unknown) => (results[name] ??= []).push(value);
  inputs.jsonTexts.forEach((text, i) => {
    add(
      'parseJson',
      outcome(() => parseJson(text)),
    );
    add(
      'parseJsonSlowly',
      outcome(() => parseJsonSlowly(text)),
    );
    add(
      'stringifyJson',
      outcome(() => stringifyJson(parseJson(text))),
    );
    // The text as a whole body, as the loads read it, then inside an envelope and as each member of a record.
    add('body, scanning', envelopeInPieces(text, inputs.cuts[i % inputs.cuts.length], false));
    add('body, in batches', envelopeInPieces(text, inputs.cuts[i % inputs.cuts.length], true));
    const envelope = `{"data":[${text}]}`;
    const member = `{"data":[{"id":${text},"recipeTitle":${text},"cookTime":${text},"categoryName":${text},"email":${text}}]}`;
    for (const body of [envelope, member]) {
      add('envelope, scanning', envelopeInPieces(body, inputs.cuts[i % inputs.cuts.length], false));
      add('envelope, in batches', envelopeInPieces(body, inputs.cuts[i % inputs.cuts.length], true));
    }
    add('records', [
      outcome(() => parseJson(member)),
      outcome(() => recipeToJson(asRecipe((parseJson(member) as { data: JsonValue[] }).data[0]))),
      outcome(() => readCategory((parseJson(member) as { data: JsonValue[] }).data[0])),
      outcome(() => readAboutUsData((parseJson(member) as { data: JsonValue[] }).data[0])),
    ]);
  });
  for (const text of inputs.envelopes) {
    for (let size = 1; size <= text.length; size++) {
      add('envelope, pieces of every size', [envelopeInPiecesOf(text, size, false), envelopeInPiecesOf(text, size, true)]);
    }
  }
  // Every rule that reads content, over each run: answers that also show the cost grows with the length alone
  // (a rule that reads such a run again from each of its characters would take minutes at these lengths).
  for (const text of inputs.runs) {
    const whole = envelopeInPiecesOf(text, text.length || 1, true);
    add('runs of a worst character', [
      outcome(() => safeInlineStyle(text)),
      outcome(() => parseJson(text)),
      outcome(() => charsetOf(`application/json; charset=${text}`)),
      whole,
      JSON.stringify(envelopeInPiecesOf(text, 1024, true)) === JSON.stringify(whole),
      JSON.stringify(envelopeInPiecesOf(text, 1024, false)) === JSON.stringify(whole),
      outcome(() => boundTagNesting(text).length),
      outcome(() => cutText(text, 40).length),
      outcome(() => recipeShareText({ recipeTitle: text, recipeDirection: text }, 'https://store.example/app').length),
      outcome(() => mailAddress('contact@lumetra.example', text, text).length),
      outcome(
        () =>
          recipeSearchMatches([{ id: BigInt(1), recipeTitle: text, recipeIngredient: '', recipeDirection: '', cookTime: '', recipePhoto: null }], text).length,
      ),
    ]);
  }
  for (const [i, values] of inputs.bodies.entries()) {
    const bytes = Uint8Array.from(values);
    add(
      'decodeUtf8Strictly',
      outcome(() => decodeUtf8Strictly(bytes)),
    );
    add('latin-1 and ascii', [outcome(() => decodeBody(bytes, 'iso-8859-1')), outcome(() => decodeBody(bytes, 'us-ascii'))]);
    add('body in pieces', await piecesOf(bytes, inputs.cuts[i % inputs.cuts.length]));
  }
  const recipes: Recipe[] = inputs.texts.map((text, i) => ({
    id: BigInt(i),
    recipeTitle: i % 7 === 0 ? null : text,
    recipeIngredient: text,
    recipeDirection: inputs.texts[(i + 1) % inputs.texts.length],
    cookTime: '10',
    recipePhoto: null,
  }));
  inputs.texts.forEach((text, i) => {
    const other = inputs.texts[(i + 3) % inputs.texts.length];
    add(
      'share text',
      outcome(() => recipeShareText({ recipeTitle: other, recipeDirection: text }, 'https://store.example/app')),
    );
    add(
      'mail address',
      outcome(() => mailAddress('contact@lumetra.example', other, text)),
    );
    add(
      'search match',
      outcome(() => recipeSearchMatches(recipes, text.slice(0, i % 4)).map((recipe) => String(recipe.id))),
    );
    add(
      'markup nesting bound',
      outcome(() => boundTagNesting(text)),
    );
    add(
      'markup cut',
      outcome(() => cutText(text, 1 + (i % 40))),
    );
    add(
      'inline style',
      outcome(() => safeInlineStyle(text)),
    );
    add(
      'cook minutes',
      outcome(() => cookMinutes(text)),
    );
    add(
      'time left',
      outcome(() => formatTimeLeft(i * 7_919_113 - 1_000)),
    );
  });
  return results;
}
