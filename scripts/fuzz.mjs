// Runs the property tests many more times than `npm test`, from a printed seed:
//   npm run fuzz                 a new random seed, 50 times the runs
//   npm run fuzz -- 123456       replays seed 123456
//   RAVONE_FUZZ_SCALE=200 npm run fuzz
import { spawnSync } from "node:child_process";
import { randomInt } from "node:crypto";

const arg = process.argv[2];
if (arg !== undefined && !/^\d{1,10}$/.test(arg)) {
  console.error("usage: npm run fuzz [-- <seed>]");
  process.exit(2);
}
const seed = arg ?? String(randomInt(1, 2 ** 31 - 1));
const scale = /^\d{1,6}$/.test(process.env.RAVONE_FUZZ_SCALE ?? "") ? process.env.RAVONE_FUZZ_SCALE : "50";
const banner = `fuzz: seed ${seed}, ${scale}x the runs of npm test (replay: npm run fuzz -- ${seed})`;
console.log(banner);
const result = spawnSync(
  "npx",
  ["vitest", "run", "--project", "node", "--reporter", "verbose", "--testTimeout", "0", ".property.test.ts"],
  {
    stdio: "inherit",
    env: { ...process.env, RAVONE_FUZZ_SEED: seed, RAVONE_FUZZ_SCALE: scale },
  },
);
console.log(banner);
process.exit(result.status ?? 1);
