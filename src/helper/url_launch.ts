import { logLines } from '../base/texts';
import { urlLauncher } from '../platform/launcher';

/** Hands an address to the URL launcher if it can open it; otherwise fails with "Could not launch ". */
export async function launchOrFail(url: string): Promise<void> {
  if (!(await urlLauncher.canLaunch(url))) throw new Error(logLines.couldNotLaunch(url));
  await urlLauncher.launch(url);
}
