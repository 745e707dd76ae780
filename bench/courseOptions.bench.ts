// Time to build the registration form's course options from course-fee lists of 1,000, 10,000
// and 100,000 records (goal for 100,000: at most 100 ms). Printed to watch, not asserted.
// Run: npx tsx bench/courseOptions.bench.ts
import { performance } from 'node:perf_hooks';

import { buildCourseOptions } from '../src/screens/registration/model/options';

import { median } from './stats';

const SIZES = [1_000, 10_000, 100_000];
const GOAL_MS = 100;
const WARM_UP_RUNS = 3;
const RUNS = 9;

/** A repeatable pseudo-random sequence, so every run times the same lists. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A list shaped like the service's: about one sub-course name per 20 records, most offered by
 * one family and some by several, ids as numbers and sometimes as texts, and repeated records.
 */
function courseFeeList(size: number) {
  const next = random(size);
  const names = Math.max(1, Math.floor(size / 20));
  const families = ['Science', 'Engineering', 'Commerce', 'Arts', 'Medicine', 'Law', 'Design'];
  return Array.from({ length: size }, (_, index) => {
    const name = Math.floor(next() * names);
    const shared = name % 4 === 0;
    const family = shared ? families[Math.floor(next() * families.length)] : families[name % 7];
    const id = name * 10 + Math.floor(next() * 3);
    return {
      course_Name: family,
      sub_Course_Name: `Course ${name}`,
      sub_Course_Id: index % 11 === 0 ? String(id) : id,
    };
  });
}

function timeOnce(list: Parameters<typeof buildCourseOptions>[0]): { ms: number; options: number } {
  const started = performance.now();
  const options = buildCourseOptions(list);
  return { ms: performance.now() - started, options: options.length };
}

const rows = SIZES.map((size) => {
  const list = courseFeeList(size);
  for (let run = 0; run < WARM_UP_RUNS; run++) {
    timeOnce(list);
  }
  const times: number[] = [];
  let options = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = timeOnce(list);
    times.push(result.ms);
    options = result.options;
  }
  return { size, options, median: median(times), min: Math.min(...times), max: Math.max(...times) };
});

const column = (text: string, width: number) => text.padStart(width);
console.log(
  `\nCourse options from course-fee records, median of ${RUNS} runs (Node ${process.version}):`,
);
console.log(
  `${column('records', 9)}${column('options', 9)}${column('median', 11)}${column('min', 10)}${column('max', 10)}`,
);
for (const row of rows) {
  const goal = row.size === 100_000 ? `  (goal <= ${GOAL_MS} ms)` : '';
  console.log(
    `${column(row.size.toLocaleString('en'), 9)}${column(String(row.options), 9)}` +
      `${column(`${row.median.toFixed(2)} ms`, 11)}${column(`${row.min.toFixed(2)} ms`, 10)}` +
      `${column(`${row.max.toFixed(2)} ms`, 10)}${goal}`,
  );
}
