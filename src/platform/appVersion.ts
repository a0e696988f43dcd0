/** The version field of the app config; "0.0.0" when the build carries none. */
export function versionFromConfig(config: { version?: string } | null | undefined): string {
  return config?.version || '0.0.0';
}
