import { type AppPermission, PermissionStatus, type Permissions } from './index';

/**
 * A browser's answer as the app reads it: "prompt" means asking may still grant it, "denied" that only
 * the browser's own settings can. A browser that cannot tell about the microphone counts as "prompt".
 */
async function queryState(permission: AppPermission): Promise<PermissionState> {
  try {
    const answer = await navigator.permissions.query({ name: permission as PermissionName });
    return answer.state;
  } catch {
    return 'prompt';
  }
}

function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

export function webPermissions(): Permissions {
  return {
    async status(permission) {
      return statusOf(await queryState(permission));
    },

    async request(permission) {
      if (!navigator.mediaDevices?.getUserMedia) return null;
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: permission === 'microphone' });
        // Only the grant was wanted: a live track would keep the microphone taken.
        for (const track of stream.getTracks()) track.stop();
        return PermissionStatus.granted;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError') {
          return statusOf(await queryState(permission)) === PermissionStatus.permanentlyDenied
            ? PermissionStatus.permanentlyDenied
            : PermissionStatus.denied;
        }
        // No microphone at all, or one another program holds.
        return PermissionStatus.restricted;
      }
    },

    async openAppSettings() {
      // A web page cannot open the browser's site settings.
      return false;
    },
  };
}
