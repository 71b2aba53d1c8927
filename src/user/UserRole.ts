/** The user's ad role, as the ad SDK reports it. */
export enum UserRole {
  blacklisted = 'blacklisted',
  paid = 'paid',
  natural = 'natural',
  unknown = 'unknown',
}

/** "UserRole." followed by the value's name, the form used in logs. */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}
