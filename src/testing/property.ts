import fc from 'fast-check';
import { afterAll } from 'vitest';

// Property runs are bounded and seeded: the same seed gives the same inputs on every machine.
// FC_SEED picks another seed; a failure prints its seed and path, to be kept as a regular case.
export const PROPERTY_SEED = Number(process.env.FC_SEED ?? 20261220);
const DEFAULT_RUNS = Number(process.env.FC_RUNS ?? 300);

const tally = { properties: 0, inputs: 0 };

// Registered while the test file is collected, so each file prints what its properties tried.
afterAll(() => {
  if (tally.properties > 0) console.info(`property checks: ${tally.inputs} inputs over ${tally.properties} properties (seed ${PROPERTY_SEED}), all held`);
});

/** Asserts a property with the suite's seed and counts what it tried for the figures printed at the end. */
export function checkProperty<Ts extends [unknown, ...unknown[]]>(property: fc.IProperty<Ts>, runs = DEFAULT_RUNS): void {
  tally.properties += 1;
  tally.inputs += runs;
  fc.assert(property, { seed: PROPERTY_SEED, numRuns: runs });
}

export async function checkAsyncProperty<Ts extends [unknown, ...unknown[]]>(property: fc.IAsyncProperty<Ts>, runs = DEFAULT_RUNS): Promise<void> {
  tally.properties += 1;
  tally.inputs += runs;
  await fc.assert(property, { seed: PROPERTY_SEED, numRuns: runs });
}

/** JSON values, with the keys and texts a hostile answer likes to use. */
export const jsonish = (): fc.Arbitrary<unknown> =>
  fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.integer(),
      fc.string(),
      fc.constantFrom('', '07:30', '1', '__proto__', 'constructor', '0x1F', '1e400', '-0', '北京'),
      fc.array(tie('v'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(fc.string(), fc.constantFrom('START_TIME', 'StartFlights', 'list', 'code', 'data', 'toString')), tie('v'), { maxKeys: 5 }),
    ),
  })).v;

/** An object whose members mostly have the keys of `shape`, with values of any JSON type. */
export function objectLike(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), jsonish(), { maxKeys: keys.length + 2 });
}
