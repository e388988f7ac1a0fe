// Pulls the texts that the catalogue documents quote for each language into a test fixture, so the
// catalogues are checked against the documents character for character instead of a hand copy.
//
// Usage: node scripts/extract_quoted_texts.mjs OUT.ts DOC.md [DOC.md ...]
//
// A language's section is the one whose heading ends in "<Language> catalogue". Inside its data
// model the texts come in three forms: table rows (`key` | "text" | note), "N keys read "text": `a`,
// `b`" sentences, and "`a` and `b` both read "text"" sentences.

import { readFileSync, writeFileSync } from 'node:fs';

const languages = [
  { code: 'zh_CN', heading: 'Chinese catalogue' },
  { code: 'vi', heading: 'Vietnamese catalogue' },
  { code: 'uz', heading: 'Uzbek catalogue' },
  { code: 'pt', heading: 'Portuguese catalogue' },
  { code: 'kk', heading: 'Kazakh catalogue' },
];
const argumentKeys = new Set([
  'settingsCancelAlertDescription',
  'settingsRoleCount1',
  'settingsRoleCount2',
  'settingsRoleCount5',
  'settingsViewStoreDescription',
]);
const numberWords = { two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10 };

const [outPath, ...docPaths] = process.argv.slice(2);
if (!outPath || docPaths.length === 0) {
  console.error('usage: node scripts/extract_quoted_texts.mjs OUT.ts DOC.md [DOC.md ...]');
  process.exit(2);
}

const keySource = readFileSync(new URL('../src/l10n/generated/message_keys.ts', import.meta.url), 'utf8');
const knownKeys = new Set([...keySource.matchAll(/^ {2}'(\w+)',$/gm)].map((m) => m[1]));

// One family of keys is spelled with a longer ending in some documents; the key set holds the short one.
function toKey(name) {
  if (knownKeys.has(name)) return name;
  const short = name.replace(/Korvana$/, 'Kor');
  return knownKeys.has(short) ? short : undefined;
}

const unescape = (text) => text.replace(/\\(.)/g, (_m, c) => (c === 'n' ? '\n' : c));

/** A table's text cell: one quoted text, or quoted pieces joined by "a line break". */
function cellText(cell) {
  const trimmed = cell.trim();
  if (!trimmed.startsWith('"')) return undefined;
  let text = '';
  let rest = trimmed;
  for (;;) {
    const m = /^"((?:[^"\\]|\\.)*)"/.exec(rest);
    if (!m) return undefined;
    text += unescape(m[1]);
    rest = rest.slice(m[0].length).trim();
    if (rest === '') return text;
    if (rest === 'followed by a line break') return `${text}\n`;
    const joint = /^, a line break, /.exec(rest);
    if (!joint) return undefined;
    text += '\n';
    rest = rest.slice(joint[0].length);
  }
}

function sectionOf(docs, heading) {
  for (const doc of docs) {
    const lines = doc.split('\n');
    const start = lines.findIndex((line) => line.startsWith('# ') && line.endsWith(heading));
    if (start < 0) continue;
    const end = lines.findIndex((line, i) => i > start && line.startsWith('# '));
    const body = lines.slice(start + 1, end < 0 ? undefined : end);
    const from = body.findIndex((line) => line.startsWith('**Data model**'));
    const to = body.findIndex((line, i) => i > from && /^\*\*(Interfaces|Edge cases)/.test(line));
    return body.slice(from + 1, to < 0 ? undefined : to);
  }
  throw new Error(`no section "${heading}"`);
}

function extract(lines, record, recordPrefix) {
  for (const line of lines) {
    if (line.startsWith('|')) {
      const cells = line.split('|').slice(1, -1);
      if (cells.length < 2) continue;
      const keys = [...cells[0].matchAll(/`(\w+)`/g)].map((m) => toKey(m[1]));
      if (keys.length === 0 || keys.includes(undefined)) continue;
      const text = cellText(cells[1]);
      if (text === undefined) continue;
      for (const key of keys) record(key, text);
      continue;
    }
    prose(line, record, recordPrefix);
  }
}

function prose(line, record, recordPrefix) {
  // Asides without a key in them ("(English "Not set")") only describe; drop them.
  let rest = line.replace(/\([^()`]*\)/g, '');
  // "Nine keys read "X", mixing ...: `a`, `b`, ..."
  const counted = /\b(\w+) (?:[\w-]+ ){0,3}keys read "((?:[^"\\]|\\.)*)"[^:`]*:((?:[^.;"]|`[^`]*`)*)/gi;
  rest = rest.replace(counted, (_m, word, text, list) => {
    const keys = [...list.matchAll(/`(\w+)`/g)].map((m) => toKey(m[1]));
    const expected = numberWords[word.toLowerCase()];
    if (expected !== undefined && expected !== keys.length) {
      throw new Error(`"${word} keys" lists ${keys.length} keys: ${line}`);
    }
    for (const key of keys) record(key, unescape(text));
    return ' ';
  });
  // Keys and then the text they read: "`a` and `b` both read "X"", "`a` "X"", "`a`: "X"".
  const tokens = /`(\w+)`|"((?:[^"\\]|\\.)*)"(\s+followed)?|([.;](?:\s|$))/g;
  let pending = [];
  for (const m of rest.matchAll(tokens)) {
    if (m[1] !== undefined) {
      const key = toKey(m[1]);
      if (key !== undefined) pending.push(key);
    } else if (m[2] !== undefined) {
      if (m[3] !== undefined) {
        for (const key of pending) recordPrefix(key, unescape(m[2]));
      } else {
        for (const key of pending) record(key, unescape(m[2]));
      }
      pending = [];
    } else {
      pending = [];
    }
  }
}

const docs = docPaths.map((path) => readFileSync(path, 'utf8'));
const texts = {};
const prefixes = {};
for (const { code, heading } of languages) {
  const found = new Map();
  const starts = new Map();
  const record = (key, text) => {
    if (argumentKeys.has(key)) return;
    const before = found.get(key);
    if (before !== undefined && before !== text) {
      throw new Error(`${code} ${key}: two texts ${JSON.stringify(before)} and ${JSON.stringify(text)}`);
    }
    found.set(key, text);
  };
  extract(sectionOf(docs, heading), record, (key, text) => starts.set(key, text));
  const order = [...knownKeys];
  texts[code] = [...found].sort((a, b) => order.indexOf(a[0]) - order.indexOf(b[0]));
  prefixes[code] = [...starts];
  console.log(`${code}: ${found.size} texts, ${starts.size} opening(s)`);
}

const literal = (text) => JSON.stringify(text);
const rows = (list) => list.map(([key, text]) => `    [${literal(key)}, ${literal(text)}],`).join('\n');
const block = (data) =>
  languages.map(({ code }) => `  ${literal(code)}: [\n${rows(data[code])}\n  ],`).join('\n');

writeFileSync(
  outPath,
  `// Generated by scripts/extract_quoted_texts.mjs: the texts that must stand in each catalogue
// exactly as written (blanks, line breaks, signs and letters of other scripts included).

import type { PlainMessageKey } from '@/l10n/generated/message_keys';

export type QuotedLanguage = ${languages.map(({ code }) => literal(code)).join(' | ')};

export const quotedTexts: Readonly<Record<QuotedLanguage, ReadonlyArray<readonly [PlainMessageKey, string]>>> = {
${block(texts)}
};

/** Texts of which only the opening is fixed; the rest is the catalogue's own. */
export const quotedOpenings: Readonly<Record<QuotedLanguage, ReadonlyArray<readonly [PlainMessageKey, string]>>> = {
${block(prefixes)}
};
`,
);
