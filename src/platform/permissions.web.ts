import type { PermissionResult, PermissionsAdapter } from './permissions';

export const permissions: PermissionsAdapter = {
  // Browsers prompt on the first use of the microphone: open it once and close it again.
  requestMicrophone: async (): Promise<PermissionResult> => {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const media = await navigator.mediaDevices.getUserMedia({ audio: true });
      media.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
};
