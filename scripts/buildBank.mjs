// Builds the shipped question bank, assets/dataFiles/dmv_us.json, from content/.
//
//   node scripts/buildBank.mjs           write the bank
//   node scripts/buildBank.mjs --check   fail if the committed bank differs from its sources
//
// Questions come from content/questions/*.json in file-name order, exam rows from
// content/countries.json. The content tests check the result through the app's own import.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const questionDir = join(root, 'content/questions');
const out = join(root, 'assets/dataFiles/dmv_us.json');

// The key order of a question in the bank, as the app writes it back.
const KEYS = [
  'qid',
  'question',
  'images',
  'solution',
  'answerA',
  'answerB',
  'answerC',
  'answerD',
  'answerE',
  'topic',
  'separator',
  'explanation',
  'testType',
  'language',
  'relatedQid',
  'country',
];

function ordered(q, file) {
  const unknown = Object.keys(q).filter((k) => !KEYS.includes(k));
  if (unknown.length) throw new Error(`${file}: qid ${q.qid} has unknown keys ${unknown}`);
  return Object.fromEntries(KEYS.filter((k) => q[k] !== undefined).map((k) => [k, q[k]]));
}

export function buildBank() {
  const questions = [];
  const seen = new Map();
  for (const file of readdirSync(questionDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const list = JSON.parse(readFileSync(join(questionDir, file), 'utf8'));
    if (!Array.isArray(list)) throw new Error(`${file} is not an array`);
    for (const q of list) {
      if (seen.has(q.qid)) throw new Error(`qid ${q.qid} in ${file} and ${seen.get(q.qid)}`);
      seen.set(q.qid, file);
      questions.push(ordered(q, file));
    }
  }
  questions.sort((a, b) => a.qid - b.qid);
  const countries = JSON.parse(readFileSync(join(root, 'content/countries.json'), 'utf8'));
  // One question a line: small diffs when a question changes, still a compact file.
  const lines = (list) => list.map((x) => '  ' + JSON.stringify(x)).join(',\n');
  return `{"Questions": [\n${lines(questions)}\n],\n"Countries": [\n${lines(countries)}\n]}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = buildBank();
  if (process.argv.includes('--check')) {
    if (readFileSync(out, 'utf8') !== text) {
      console.error('assets/dataFiles/dmv_us.json is out of date: run node scripts/buildBank.mjs');
      process.exit(1);
    }
    console.log('question bank up to date');
  } else {
    writeFileSync(out, text);
    const doc = JSON.parse(text);
    console.log(
      `${doc.Questions.length} questions, ${doc.Countries.length} exam rows, ${Buffer.byteLength(text)} bytes`,
    );
  }
}
