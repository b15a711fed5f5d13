import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { debugLog } from '../base/debug_log';
import { sharedHolds } from '../base/keep_awake_holds';
import type { holdScreenOn as Contract } from './keep_awake';

const TAG = 'recipe-open';

export const holdScreenOn: typeof Contract = sharedHolds({
  take: () => {
    activateKeepAwakeAsync(TAG).catch((error: unknown) => debugLog('Could not keep the screen on', error));
  },
  letGo: () => {
    // Stryker disable next-line ArrowFunction,StringLiteral: only the debug log's line: the failure is caught either way and nothing else follows it
    deactivateKeepAwake(TAG).catch((error: unknown) => debugLog('Could not let the screen sleep', error));
  },
});
