// Pulls the texts that the Kyrgyz, Indonesian, French and Spanish catalogue notes quote word for word
// out of their markdown, and writes them as the test fixture that pins those texts in the catalogues.
//
//   node scripts/extract_quoted_texts_ky_id_fr_es.mjs <notes.md> <fixture.ts>
//
// The notes quote texts in three forms: table rows (a cell of keys, then a cell that is one quoted
// text), key lists that share a text ("nine keys read "X": `a`, `b` …", "`a` and `b` both read "X""),
// and keys followed by their text in running prose ("`a` "X", `b` "Y""). Only the data-model part of
// each language's section is read; a key given two different texts stops the script, since the notes
// would then contradict themselves. Per language it prints how many rows it found, to be compared with
// the counts the notes give.
import { readFileSync, writeFileSync } from 'node:fs';

const [notesPath, fixturePath] = process.argv.slice(2);
if (!notesPath || !fixturePath) {
  console.error('usage: node scripts/extract_quoted_texts_ky_id_fr_es.mjs <notes.md> <fixture.ts>');
  process.exit(2);
}

const languages = [
  ['ky', 'Kyrgyz'],
  ['id', 'Indonesian'],
  ['fr', 'French'],
  ['es', 'Spanish'],
];
// Keys whose text the notes describe in words instead of quoting it: they are tested by their shape.
const toldInWords = new Set(['sourceUMAG', 'storeMinValueIs']);

const keysSource = readFileSync(new URL('../src/l10n/generated/message_keys.ts', import.meta.url), 'utf8');
const allKeys = new Set([...keysSource.matchAll(/^ {2}'([^']+)',$/gm)].map((match) => match[1]));
const argumentKeys = new Set(
  [...keysSource.slice(keysSource.indexOf('argumentMessageKeys')).matchAll(/'([^']+)'/g)].slice(0, 5).map((m) => m[1]),
);
if (allKeys.size === 0 || argumentKeys.size !== 5) throw new Error(`key set not understood: ${allKeys.size} keys`);

const lines = readFileSync(notesPath, 'utf8').split('\n');

/** The data-model lines of one language's section: from "**Data model**" to "**Interfaces**". */
function dataModelLines(languageName) {
  const start = lines.findIndex((line) => new RegExp(`^# .*\\b${languageName} catalogue$`).test(line));
  if (start < 0) throw new Error(`no section for ${languageName}`);
  const end = lines.findIndex((line, index) => index > start && line.startsWith('# '));
  const section = lines.slice(start, end < 0 ? lines.length : end);
  const from = section.indexOf('**Data model**');
  const to = section.indexOf('**Interfaces**');
  if (from < 0 || to < from) throw new Error(`no data model in the ${languageName} section`);
  return section.slice(from + 1, to);
}

/** A quoted text as the notes write it: \n is a line break, \" a straight double quotation mark. */
function unquote(body) {
  return body.replace(/\\(.)/g, (_match, next) => (next === 'n' ? '\n' : next));
}

/** Splits prose into key, quoted-text and parenthesis tokens; other words are dropped. */
function tokenize(prose) {
  const tokens = [];
  let depth = 0;
  for (let i = 0; i < prose.length; i += 1) {
    const char = prose[i];
    if (char === '\\') {
      i += 1;
    } else if (char === '"') {
      let j = i + 1;
      while (j < prose.length && prose[j] !== '"') j += prose[j] === '\\' ? 2 : 1;
      tokens.push({ kind: 'text', value: unquote(prose.slice(i + 1, j)), depth });
      i = j;
    } else if (char === '`') {
      const j = prose.indexOf('`', i + 1);
      const name = prose.slice(i + 1, j);
      if (allKeys.has(name)) tokens.push({ kind: 'key', value: name, depth });
      i = j;
    } else if (char === '(') {
      const bare = /^\(\s*"(?:[^"\\]|\\.)*"\s*\)/.test(prose.slice(i));
      tokens.push({ kind: 'open', depth, bare });
      depth += 1;
    } else if (char === ')') {
      depth -= 1;
      tokens.push({ kind: 'close', depth });
    } else if (char === ';' && depth === 0) {
      tokens.push({ kind: 'clause' });
    }
  }
  return tokens;
}

/**
 * Drops parentheses that hold no key (asides such as (English "Checkout") or (item 5)), except one
 * that holds a single quoted text and nothing else, which gives the text of the key before it.
 */
function withoutAsides(tokens) {
  const kept = [];
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token.kind !== 'open') {
      if (token.kind !== 'close') kept.push(token);
      continue;
    }
    let j = i + 1;
    while (!(tokens[j].kind === 'close' && tokens[j].depth === token.depth)) j += 1;
    const inside = tokens.slice(i + 1, j);
    if (inside.some((t) => t.kind === 'key')) kept.push(...inside.filter((t) => t.kind !== 'open' && t.kind !== 'close'));
    else if (token.bare) kept.push(inside[0]);
    i = j;
  }
  return kept;
}

/** Key–text pairs of one prose line, clause by clause. */
function prosePairs(prose) {
  const pairs = [];
  const clauses = [[]];
  for (const token of withoutAsides(tokenize(prose))) {
    if (token.kind === 'clause') clauses.push([]);
    else clauses.at(-1).push(token);
  }
  for (const clause of clauses) {
    let pending = [];
    let leadText;
    for (const token of clause) {
      if (token.kind === 'key') {
        pending.push(token.value);
      } else if (pending.length > 0) {
        for (const key of pending) pairs.push([key, token.value]);
        pending = [];
      } else if (leadText === undefined) {
        // "N keys read "X": `a`, `b` …": the text comes first and the keys after it.
        leadText = token.value;
      }
    }
    if (leadText !== undefined) for (const key of pending) pairs.push([key, leadText]);
  }
  return pairs;
}

const quotedCell = /^"((?:[^"\\]|\\.)*)"$/;

/** Key–text pairs of one table row: the keys of its first cell, the first cell that is one quoted text. */
function rowPairs(row) {
  const cells = row.slice(1, -1).split(' | ').map((cell) => cell.trim());
  const keys = [...cells[0].matchAll(/`([^`]+)`/g)].map((m) => m[1]).filter((name) => allKeys.has(name));
  if (keys.length === 0 || keys.some((key) => argumentKeys.has(key))) return [];
  const textCell = cells.slice(1).find((cell) => quotedCell.test(cell));
  if (textCell === undefined) return [];
  const text = unquote(textCell.match(quotedCell)[1]);
  return keys.map((key) => [key, text]);
}

const fixture = {};
for (const [code, languageName] of languages) {
  const texts = new Map();
  for (const line of dataModelLines(languageName)) {
    const pairs = line.startsWith('|') ? rowPairs(line) : prosePairs(line);
    for (const [key, text] of pairs) {
      if (toldInWords.has(key)) continue;
      if (texts.has(key) && texts.get(key) !== text) {
        throw new Error(`${code} ${key}: ${JSON.stringify(texts.get(key))} and ${JSON.stringify(text)}`);
      }
      texts.set(key, text);
    }
  }
  const ordered = [...allKeys].filter((key) => texts.has(key)).map((key) => [key, texts.get(key)]);
  fixture[code] = ordered;
  console.log(`${code}: ${ordered.length} quoted texts`);
}

/** A string literal that shows the invisible characters by their code points. */
function literal(text) {
  const json = JSON.stringify(text).replace(/[\u00a0\u2423\u202f]/g, (c) => `\\u${c.codePointAt(0).toString(16).padStart(4, '0')}`);
  return json.includes("'") ? json : `'${json.slice(1, -1).replace(/\\"/g, '"')}'`;
}

const body = languages
  .map(([code]) => `  ${code}: [\n${fixture[code].map(([key, text]) => `    ['${key}', ${literal(text)}],`).join('\n')}\n  ],`)
  .join('\n');
writeFileSync(
  fixturePath,
  `// Texts the Kyrgyz, Indonesian, French and Spanish catalogues must hold exactly as written (blanks at
// the ends, line breaks, no-break spaces, quotation marks and signs included). Written by
// scripts/extract_quoted_texts_ky_id_fr_es.mjs; kept apart from the catalogues so that an edit of
// a catalogue that changes one of them fails a test.

import type { PlainMessageKey } from '@/l10n/generated/message_keys';

export type QuotedTextsLanguage = 'ky' | 'id' | 'fr' | 'es';

export const quotedTexts: Readonly<Record<QuotedTextsLanguage, ReadonlyArray<readonly [PlainMessageKey, string]>>> = {
${body}
};
`,
);
