/** The settings screen's Windows test: both marks, exact case. */
export function isWindowsDesktop(userAgent: string): boolean {
  return userAgent.includes('Windows NT') && userAgent.includes('Win64');
}
