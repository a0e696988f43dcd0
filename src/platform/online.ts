/** A connectivity flag as the phone reports it: null or undefined is "not yet known". */
export type ConnectivityFlag = boolean | null | undefined;

export interface ConnectivityFlags {
  isConnected: ConnectivityFlag;
  isInternetReachable: ConnectivityFlag;
}

/** Online unless either flag is explicitly false; an unknown flag counts as online. */
export function isOnlineFrom(flags: ConnectivityFlags): boolean {
  return flags.isConnected !== false && flags.isInternetReachable !== false;
}

/** Asks once; a query that fails counts as online and leaves the request to fail on its own. */
export async function onlineFromQuery(query: () => Promise<ConnectivityFlags>): Promise<boolean> {
  try {
    return isOnlineFrom(await query());
  } catch {
    return true;
  }
}

export type ConnectivityListener = (online: boolean) => void;
export type WatchConnectivity = (listener: ConnectivityListener) => () => void;
