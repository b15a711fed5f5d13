// The Hermes VM's side of scripts/hermes_check.ts: the inputs come in the bundle, the answers go out as one line.
import { runCases, type Inputs } from './cases';

declare const print: (line: string) => void;
declare const INPUTS: Inputs;

runCases(INPUTS).then(
  (results) => print(JSON.stringify(results)),
  (error: unknown) => print(`error: ${String(error)}`),
);
