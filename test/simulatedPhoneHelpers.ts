// Thin helpers over the simulated phone for tests: what a user does on the phone, and what a
// service's journal holds.
import type { DialogAnswer, SimPermissionName } from '../simulator/device/permissions';
import { getPermissions } from '../simulator/device/permissions';
import type { ServiceSettings, SimulatedService } from '../simulator/device/simulatedService';

/** The user in front of the phone: how they answer permission dialogs, and the ones shown. */
export type DialogUser = { answer: DialogAnswer; shown: SimPermissionName[] };

/**
 * Answers every permission dialog the phone shows from now on (this test) as the user would tap
 * it: with `answer`, which the test may change. `shown` fills with the permission of each dialog.
 */
export function answerPermissionDialogs(answer: DialogAnswer): DialogUser {
  const user: DialogUser = { answer, shown: [] };
  const service = getPermissions();
  service.subscribe(({ dialog }) => {
    if (dialog) {
      user.shown.push(dialog.name);
      service.answerDialog(user.answer);
    }
  });
  return user;
}

/** The texts of a service's journal of the shell's calls, oldest first. */
export function callTexts<S extends ServiceSettings, L extends object>(
  service: SimulatedService<S, L>,
): string[] {
  return service.state.calls.map(call => call.text);
}
