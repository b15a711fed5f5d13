// The content check: reads a content folder (the API's files and the pictures they point at) with the app's own
// reading rules, and says, file by file, what the app would reject, drop, read otherwise than written, or bound.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { boundTagNesting, MAX_NESTING } from '../../src/markup/markup_pieces';
import { safeInlineStyle } from '../../src/markup/markup_style';
import { readCategory } from '../../src/models/category';
import { JsonNumber, parseJson, parseJsonSlowly, type JsonObject, type JsonValue } from '../../src/models/json';
import { ContentFormatError, envelopeData, jsonTextForm, numberTextForm } from '../../src/models/reading_rules';
import { recipeSchema } from '../../src/models/recipe';
import { readRecord, type RecordKind, type RecordSchema, type SchemaMember } from '../../src/models/record_schema';
import { BodyDecodingError, decodeBody } from '../../src/repository/body_text';
import { API_PATHS } from '../../src/services/api_paths';
import { fixedPathLoads } from '../../src/services/content_loads';
import { pictureFault } from './pictures';

/** One thing in one file that a person should fix. */
export interface Fault {
  /** Where in the file: a line and column, a record, a member. */
  where: string;
  what: string;
}

export interface FileReport {
  /** The file, relative to the content folder. */
  file: string;
  faults: Fault[];
}

export interface ContentReport {
  /** The folder as given. */
  dir: string;
  files: FileReport[];
  records: number;
  pictures: number;
}

/** The API's fixed paths and the schema of the records each holds, from the app's own table of loads. */
const FIXED_PATHS = fixedPathLoads.map(({ path: apiPath, schema }) => ({ path: apiPath, schema }));
const BY_CATEGORY = API_PATHS.recipesByCategory;

/** The line and column (from 1) of a character offset. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/** Where the app's parser stops in text it rejects: its reference parser names the position. */
function rejectionPlace(text: string): string {
  try {
    parseJsonSlowly(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    const at = /position (\d+)/.exec(message);
    const offset = at !== null ? Number(at[1]) : /end/.test(message) ? text.length : null;
    if (offset !== null) {
      const { line, column } = lineAndColumn(text, offset);
      const found = offset < text.length ? `found ${JSON.stringify(text.slice(offset, offset + 12))}` : 'the text ends';
      return `line ${line}, column ${column} (${found})`;
    }
  }
  return 'the file';
}

/** Where the first byte that is not UTF-8 stands: Node's lenient decoding puts U+FFFD there. */
function utf8FaultPlace(bytes: Buffer): string {
  const lenient = bytes.toString('utf8');
  const at = lenient.indexOf('\uFFFD');
  if (at < 0) return 'the file';
  const { line, column } = lineAndColumn(lenient, at);
  return `line ${line}, column ${column}`;
}

function hasMember(json: JsonObject, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, name);
}

function describeValue(value: JsonValue): string {
  if (value instanceof JsonNumber) return `the number ${value.source}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return `the string ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${value}`;
}

interface RecordPlace {
  index: number;
  id: string | null;
}

const recordName = ({ index, id }: RecordPlace) => `record ${index + 1}${id === null ? '' : ` (id ${id})`}`;

/** The id as written, for naming a record in the report. */
function writtenId(element: JsonValue): string | null {
  if (element === null || typeof element !== 'object' || Array.isArray(element) || element instanceof JsonNumber) return null;
  const id = (element as JsonObject).id;
  if (id instanceof JsonNumber) return id.source;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** What the app does with a member that is missing or null. */
function missingShown(kind: RecordKind, { rule, holds }: SchemaMember): string {
  if (rule === 'text form') return 'the app shows the word "null"';
  if (rule === 'integer') return kind === 'category' ? 'the app asks for get-recipes-by-category/null' : 'the record has no id';
  if (holds === 'picture') return 'the app shows no picture';
  return 'the app shows nothing there';
}

/** What the app shows of a member against what the file holds: missing members, nulls, numbers read otherwise. */
function memberFaults({ kind, members }: RecordSchema<unknown>, json: JsonObject, place: RecordPlace, faults: Fault[]): void {
  for (const row of members) {
    const { member: name, rule } = row;
    const where = `${recordName(place)}, "${name}"`;
    if (!hasMember(json, name) || json[name] === null) {
      // A member read and then dropped (the about record's id) may be left out.
      if (row.field === null) continue;
      const missing = hasMember(json, name) ? 'is null' : 'is missing';
      faults.push({ where, what: `${missing}: ${missingShown(kind, row)}` });
      continue;
    }
    const value = json[name];
    if (rule === 'integer' && value instanceof JsonNumber === false && typeof value === 'number' && Object.is(value, -0)) {
      faults.push({ where, what: 'is written -0: the app reads the id 0' });
    }
    if (rule !== 'text form') continue;
    if (value instanceof JsonNumber && numberTextForm(value.source) !== value.source) {
      faults.push({ where, what: `is written ${value.source}: the app shows ${numberTextForm(value.source)}` });
    } else if (typeof value === 'boolean' || (typeof value === 'object' && !(value instanceof JsonNumber))) {
      faults.push({ where, what: `holds ${describeValue(value)}: the app shows it as the text ${JSON.stringify(jsonTextForm(value))}` });
    }
  }
}

/** Inline styles and nesting that the recipe page bounds. */
function markupFaults(html: string, where: string, faults: Fault[]): void {
  if (boundTagNesting(html) !== html) {
    faults.push({ where, what: 'tags nested hundreds deep: the app takes the deepest tags out before it reads the markup' });
  }
  const { maxDepth, styles } = walkMarkup(html);
  if (maxDepth > MAX_NESTING) {
    faults.push({ where, what: `elements nested ${maxDepth} deep: the app draws everything below depth ${MAX_NESTING} as plain text` });
  }
  for (const { tag, style } of styles) {
    const drawn = safeInlineStyle(style);
    const changes: string[] = [];
    for (const declaration of style.split(';')) {
      if (declaration.trim() === '') continue;
      const colon = declaration.indexOf(':');
      const written =
        colon < 0
          ? declaration.trim()
          : `${declaration.slice(0, colon).trim().toLowerCase()}:${declaration
              .slice(colon + 1)
              .trim()
              .toLowerCase()}`;
      const alone = safeInlineStyle(declaration);
      if (alone === '' || !drawn.split(';').includes(alone)) changes.push(`"${declaration.trim()}" is dropped`);
      else if (alone !== written) changes.push(`"${declaration.trim()}" is drawn as "${alone}"`);
    }
    if (changes.length > 0) faults.push({ where, what: `<${tag} style="${style}">: ${changes.join(', ')}` });
  }
}

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

/**
 * The deepest element nesting and the inline styles of a fragment. A tag scan, not the renderer's parser: it
 * counts the nesting as written (an unclosed element counts as open until its parent closes), which is the
 * nesting a person fixes.
 */
function walkMarkup(html: string): { maxDepth: number; styles: { tag: string; style: string }[] } {
  const open: string[] = [];
  let maxDepth = 0;
  const styles: { tag: string; style: string }[] = [];
  for (const [, closing, name, rest] of html.matchAll(TAG)) {
    const tag = name.toLowerCase();
    if (closing !== '') {
      const at = open.lastIndexOf(tag);
      if (at >= 0) open.length = at;
      continue;
    }
    const style = STYLE_ATTRIBUTE.exec(rest);
    if (style !== null) styles.push({ tag, style: style[1] ?? style[2] ?? style[3] });
    if (VOID.has(tag) || rest.endsWith('/')) {
      maxDepth = Math.max(maxDepth, open.length + 1);
      continue;
    }
    open.push(tag);
    maxDepth = Math.max(maxDepth, open.length);
  }
  return { maxDepth, styles };
}

/** Reads the API folder's files and the pictures they name. */
export async function checkContent(dir: string): Promise<ContentReport> {
  const apiDir = existsSync(path.join(dir, 'api')) ? path.join(dir, 'api') : dir;
  const report: ContentReport = { dir, files: [], records: 0, pictures: 0 };
  const reportFor = (file: string): FileReport => {
    let entry = report.files.find((candidate) => candidate.file === file);
    if (entry === undefined) {
      entry = { file, faults: [] };
      report.files.push(entry);
    }
    return entry;
  };
  const relative = (file: string) => path.relative(dir, file) || path.basename(file);
  const pictures = new Map<string, string[]>();

  /** Reads one API file as the app would; the elements it reads, and every fault on the way. */
  const checkFile = (file: string, schema: RecordSchema<unknown>, collecting: boolean): JsonValue[] => {
    const faults = reportFor(relative(file)).faults;
    if (!existsSync(file)) {
      faults.push({ where: 'the file', what: 'is missing: the app asks for it and gets nothing' });
      return [];
    }
    let text: string;
    try {
      // Static hosts and the demo server send the API as UTF-8.
      text = decodeBody(readFileSync(file), 'utf-8');
    } catch (error) {
      if (!(error instanceof BodyDecodingError)) throw error;
      faults.push({ where: utf8FaultPlace(readFileSync(file)), what: `is not UTF-8 text (${error.message}): the app reads none of this file` });
      return [];
    }
    let body: JsonValue;
    try {
      body = parseJson(text);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      faults.push({ where: rejectionPlace(text), what: `is not JSON (${error.message}): the app reads none of this file` });
      return [];
    }
    let data: JsonValue[];
    try {
      data = envelopeData(body);
    } catch (error) {
      if (!(error instanceof ContentFormatError)) throw error;
      faults.push({ where: 'the file', what: `${error.message}: the app reads none of this file (it must be {"data": [...]})` });
      return [];
    }
    const read: JsonValue[] = [];
    const ids = new Map<string, number>();
    for (let index = 0; index < data.length; index++) {
      const element = data[index];
      const place = { index, id: writtenId(element) };
      try {
        readRecord(schema, element);
      } catch (error) {
        if (!(error instanceof ContentFormatError)) throw error;
        const after = collecting
          ? 'the app shows none of the recipes of this file'
          : `the app stops reading here: ${index === 0 ? 'nothing' : `only the ${index} record(s) before it`} ${index === 1 ? 'is' : 'are'} shown`;
        faults.push({ where: recordName(place), what: `${error.message}: ${after}` });
        break;
      }
      read.push(element);
      report.records++;
      const json = element as JsonObject;
      memberFaults(schema, json, place, faults);
      if (place.id !== null && schema.members.some(({ member }) => member === 'id')) {
        const first = ids.get(place.id);
        if (first !== undefined) faults.push({ where: recordName(place), what: `has the same id as record ${first + 1}` });
        else ids.set(place.id, index);
      }
      for (const { member: name, holds } of schema.members) {
        const value = json[name];
        if (typeof value !== 'string') continue;
        if (holds === 'markup') markupFaults(value, `${recordName(place)}, "${name}"`, faults);
        if (holds === 'picture') pictures.set(value, [...(pictures.get(value) ?? []), `${relative(file)}, ${recordName(place)}`]);
      }
    }
    return read;
  };

  let categories: JsonValue[] = [];
  for (const { path: apiPath, schema } of FIXED_PATHS) {
    const elements = checkFile(path.join(apiDir, apiPath), schema, false);
    if (apiPath === API_PATHS.categories) categories = elements;
  }

  // Each category's recipes: one file per category id, and no file that no category leads to.
  const byCategoryDir = path.join(apiDir, BY_CATEGORY);
  const byCategoryFiles = existsSync(byCategoryDir) && statSync(byCategoryDir).isDirectory() ? readdirSync(byCategoryDir).sort() : [];
  const linked = new Set<string>();
  for (const element of categories) {
    const id = readCategory(element).id;
    const name = id === null ? 'null' : id.toString();
    if (linked.has(name)) continue;
    linked.add(name);
    if (!byCategoryFiles.includes(name)) {
      reportFor(relative(path.join(byCategoryDir, name))).faults.push({
        where: 'the file',
        what: `is missing: category ${name} in ${relative(path.join(apiDir, API_PATHS.categories))} leads here, and its page would wait forever`,
      });
      continue;
    }
    checkFile(path.join(byCategoryDir, name), recipeSchema, true);
  }
  for (const name of byCategoryFiles.filter((file) => !linked.has(file))) {
    reportFor(relative(path.join(byCategoryDir, name))).faults.push({
      where: 'the file',
      what: `no category in ${relative(path.join(apiDir, API_PATHS.categories))} has the id ${name}: the app never shows it`,
    });
  }

  for (const [address, usedBy] of pictures) {
    report.pictures++;
    const fault = await pictureFault(dir, address);
    if (fault !== null) reportFor(fault.file ?? address).faults.push({ where: `named by ${usedBy.join('; ')}`, what: fault.what });
  }
  report.files = report.files.filter((file) => file.faults.length > 0);
  return report;
}

export function faultCount(report: ContentReport): number {
  return report.files.reduce((total, file) => total + file.faults.length, 0);
}

/** The report as a person reads it: each file with its faults, then one line of totals. */
export function formatReport(report: ContentReport): string {
  const lines: string[] = [];
  for (const { file, faults } of report.files) {
    lines.push(file);
    for (const { where, what } of faults) lines.push(`  ${where}: ${what}`);
  }
  const count = faultCount(report);
  const read = `${report.records} records and ${report.pictures} pictures read in ${report.dir}`;
  lines.push(count === 0 ? `No faults: ${read}.` : `${count} fault(s) in ${report.files.length} file(s); ${read}.`);
  return lines.join('\n');
}
