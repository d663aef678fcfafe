/** The identity parameters every later request carries; values are inserted unencoded. */
export function buildApiExtra(username: string, version: string, authCode: string, deviceId: string): string {
  return `&app=1&username=${username}&appv=4&version=${version}&auth_code=${authCode}&app_device_id=${deviceId}`;
}
