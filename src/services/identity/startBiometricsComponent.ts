import { fourthline } from '../../platform/fourthline';
import { rewriteBiometricsResult } from './biometricsResult';
import { moduleText } from './moduleText';

/** Runs the selfie and liveness capture and answers the JSON text of its result, files inlined. */
export async function startBiometricsComponent(payload: unknown): Promise<string> {
  return rewriteBiometricsResult(
    await fourthline.startWorkflowComponentBiometrics(moduleText(payload)),
  );
}
