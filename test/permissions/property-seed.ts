// The seed of a property run, printed so that a failure in CI can be replayed: set
// KORVEL_PROPERTY_SEED to the printed number to run the same cases again.

/** fast-check parameters with a seed of their own, which is printed with the property's name. */
export function seeded(name: string, numRuns: number): { seed: number; numRuns: number } {
  const given = process.env.KORVEL_PROPERTY_SEED;
  const seed = given !== undefined && given !== '' ? Number(given) : Math.floor(Math.random() * 2 ** 31);
  console.log(`property "${name}": seed ${seed} (replay with KORVEL_PROPERTY_SEED=${seed})`);
  return { seed, numRuns };
}
