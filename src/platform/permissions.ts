import { requestRecordingPermissionsAsync } from 'expo-audio';

/** The answer of a permission request, as the platform gives it. */
export type PermissionResult = 'granted' | 'denied' | 'undetermined';

export interface PermissionsAdapter {
  /** Android's record-audio permission, iOS's microphone permission; prompts when undecided. */
  requestMicrophone(): Promise<PermissionResult>;
}

/** An Expo permission status as our result. */
export function toPermissionResult(status: string): PermissionResult {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const permissions: PermissionsAdapter = {
  requestMicrophone: async () =>
    toPermissionResult((await requestRecordingPermissionsAsync()).status),
};
