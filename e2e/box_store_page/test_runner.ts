// Stands in for "vitest" when the box store's shared test files are bundled into this page: it
// collects their suites, tests and hooks and runs them here, with Vitest's own expect and spies.
import * as chai from 'chai';
import {
  ASYMMETRIC_MATCHERS_OBJECT,
  JestAsymmetricMatchers,
  JestChaiExpect,
  JestExtend,
  setState,
} from '@vitest/expect';
import { fn, restoreAllMocks, spyOn } from '@vitest/spy';

type Body = () => unknown;

interface Suite {
  readonly name: string;
  readonly tests: { name: string; body: Body }[];
  readonly suites: Suite[];
  readonly beforeAll: Body[];
  readonly afterAll: Body[];
  readonly beforeEach: Body[];
  readonly afterEach: Body[];
}

const newSuite = (name: string): Suite => ({
  name,
  tests: [],
  suites: [],
  beforeAll: [],
  afterAll: [],
  beforeEach: [],
  afterEach: [],
});

const root = newSuite('');
/**
 * The suite that registration calls add to. Outside a describe it is the root, whose hooks apply
 * to every registered test.
 */
let current = root;

chai.use(JestExtend);
chai.use(JestChaiExpect);
chai.use(JestAsymmetricMatchers);

export const expect = ((value: unknown, message?: string) => chai.expect(value, message)) as never;
Object.assign(expect, chai.expect);
Object.assign(expect, (globalThis as Record<symbol, unknown>)[ASYMMETRIC_MATCHERS_OBJECT]);
setState(
  {
    assertionCalls: 0,
    isExpectingAssertions: false,
    isExpectingAssertionsError: null,
    expectedAssertionsNumber: null,
    expectedAssertionsNumberErrorGen: null,
  },
  expect,
);

export const vi = { fn, spyOn, restoreAllMocks };

/** A test name with its row's values in the places of %s, %i and %d, as Vitest writes it. */
function named(template: string, row: unknown[]): string {
  let index = 0;
  // '%s at 100%%' with the row ['a'] becomes 'a at 100%', since %% uses up no value. A mark with
  // no value left, or with null or undefined, stays as it is.
  return template.replace(/%[sid%]/g, (mark) =>
    mark === '%%' ? '%' : String(row[index++] ?? mark),
  );
}

function eachOf<F extends (...args: never[]) => unknown>(
  register: (name: string, body: Body) => void,
) {
  return (table: readonly unknown[]) => (template: string, body: F) => {
    for (const row of table) {
      // An array row is spread over the body's parameters, any other row is its single argument.
      // To pass one array, wrap it in another.
      const args = Array.isArray(row) ? row : [row];
      register(named(template, args), () => body(...(args as Parameters<F>)));
    }
  };
}

function registerSuite(name: string, body: Body): void {
  const suite = newSuite(name);
  current.suites.push(suite);
  const parent = current;
  current = suite;
  try {
    // The body must register everything synchronously. Its result is not awaited, so calls after
    // an await would land in whichever suite is current by then.
    body();
  } finally {
    // Restored even when the body throws, so that later registrations don't end up in the failed
    // suite.
    current = parent;
  }
}

function registerTest(name: string, body: Body): void {
  current.tests.push({ name, body });
}

export const describe = Object.assign(registerSuite, { each: eachOf(registerSuite) });
export const test = Object.assign(registerTest, { each: eachOf(registerTest) });
export const it = test;
export const beforeAll = (body: Body) => void current.beforeAll.push(body);
export const afterAll = (body: Body) => void current.afterAll.push(body);
export const beforeEach = (body: Body) => void current.beforeEach.push(body);
export const afterEach = (body: Body) => void current.afterEach.push(body);

export interface TestResult {
  readonly name: string;
  readonly error?: string;
  readonly milliseconds: number;
}

const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);

async function runSuite(
  suite: Suite,
  path: string[],
  outer: Suite[],
  results: TestResult[],
  report: (result: TestResult) => void,
  only: string,
) {
  const chain = [...outer, suite];
  // Dropping empty names keeps the root out of the full name, which therefore starts with the
  // outermost describe's name. The browser test matches on that start.
  const prefix = [...path, suite.name].filter(Boolean);
  for (const hook of suite.beforeAll) await hook();
  for (const { name, body } of suite.tests) {
    const fullName = [...prefix, name].join(' > ');
    if (!fullName.includes(only)) continue;
    const start = performance.now();
    let error: string | undefined;
    try {
      // Hooks run from the outermost suite inwards. One that throws fails the test and skips the
      // body, but the afterEach hooks below still run.
      for (const s of chain) for (const hook of s.beforeEach) await hook();
      await body();
    } catch (failure) {
      error = describeError(failure);
    }
    // The suites unwind from the innermost outwards. Each hook has its own try so that the rest
    // still clean up, and ??= keeps the first failure, usually the cause of later ones.
    for (const s of [...chain].reverse()) {
      for (const hook of s.afterEach) {
        try {
          await hook();
        } catch (failure) {
          error ??= describeError(failure);
        }
      }
    }
    const result = { name: fullName, milliseconds: performance.now() - start, error };
    results.push(result);
    report(result);
  }
  // Nested suites run after all of this suite's own tests, wherever they stand in the source. The
  // afterAll hooks wait for both.
  for (const child of suite.suites) await runSuite(child, prefix, chain, results, report, only);
  for (const hook of suite.afterAll) await hook();
}

/**
 * Runs the tests registered so far whose full names hold `only`, one after another, reporting
 * each as it ends.
 */
export async function runRegisteredTests(
  report: (result: TestResult) => void = () => undefined,
  only = '',
): Promise<TestResult[]> {
  const results: TestResult[] = [];
  await runSuite(root, [], [], results, report, only);
  return results;
}
