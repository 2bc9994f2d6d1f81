// `npm run demo`: the demo platform alone, on loopback.
import { startDemo } from "./server";

function envInt(name: string, fallback: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > max) {
    console.error(`${name} must be a whole number from 0 to ${max}`);
    process.exit(2);
  }
  return n;
}

const port = envInt("DEMO_PORT", 8081, 65535);
const demo = await startDemo({
  port,
  publicUrl: process.env.DEMO_PUBLIC_URL || undefined,
  large: process.env.DEMO_LARGE === "1",
  pinpadDelayMs: envInt("DEMO_PINPAD_DELAY_MS", 3000, 600000),
  log: (line) => console.log(line),
});
console.log(
  `demo platform on ${demo.url} (platform template ${demo.url}/{tenant}/, time ${demo.url}/time)`,
);
const began = Date.now();
demo.warm().then(() => console.log(`pictures drawn in ${Date.now() - began} ms`));

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    demo.close().then(() => process.exit(0));
  });
}
