import { Parser } from 'htmlparser2';

import { sanitizeHtml } from '../src/screens/feed/serviceMessage/sanitizeHtml';
import type { Benchmark } from './harness';

// 160 KB of `<b>x` nested without an end tag: every allowed tag opens one
// level deeper, and every text lands in the innermost kept element.
const NESTED = '<b>x'.repeat(40_000);
const OPTIONS = {
  decodeEntities: true,
  lowerCaseTags: true,
  lowerCaseAttributeNames: true,
  recognizeSelfClosing: true,
};

/** The parser alone over the same text with the same options: the floor of any sanitiser built on it. */
function parseOnly(): number {
  let events = 0;
  const parser = new Parser(
    {
      onopentag: () => (events += 1),
      ontext: () => (events += 1),
      onclosetag: () => (events += 1),
    },
    OPTIONS,
  );
  parser.write(NESTED);
  parser.end();
  return events;
}

const benchmarks: Benchmark[] = [
  {
    name: 'service message: sanitiser over 160 KB of nested <b>x (goal: within 3x) vs the parser alone',
    rounds: 7,
    setup() {
      if (sanitizeHtml(NESTED).length !== 1) throw new Error('the nested input gave another tree');
    },
    candidate: () => sanitizeHtml(NESTED),
    baseline: parseOnly,
    budget: 3,
  },
];

export default benchmarks;
