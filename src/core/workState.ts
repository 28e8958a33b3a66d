/**
 * A driver's availability (`user_state` of a profile, `status` of a familiar driver): 0 "休假",
 * 1 "开工", anything else (also none) "休息".
 */
export function getUserState(userState: unknown): string {
  if (userState === 0) return '休假';
  if (userState === 1) return '开工';
  return '休息';
}
