import { getBrazeClient } from '../../platform/braze';
import { hasValue } from '../../util/values';

/**
 * Asks for permission to show notifications, then, when an identifier is given, makes it the
 * engagement client's current user (without an authentication signature). Both requests reach the
 * client before this returns; a failed permission request throws and changes no user.
 */
export function changeUser(userId: unknown): void {
  const client = getBrazeClient();
  client.requestPushPermission();
  if (hasValue(userId)) {
    client.changeUser(userId, null);
  }
}
