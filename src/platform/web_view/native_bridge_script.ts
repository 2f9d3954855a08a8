// The page-side bridge's text, as the native web view injects it: the same file the browser build serves.

const BRIDGE_SCRIPT_URL = `${import.meta.env.BASE_URL}web_bridge/marlune_bridge.js`;
let bridgeScript: Promise<string> | undefined;

/**
 * Read once from the app's own files (Capacitor's HTTP patch leaves requests to the app's own server to
 * the web view); a failed read is tried again by the next caller.
 */
export function loadBridgeScript(): Promise<string> {
  bridgeScript ??= fetch(BRIDGE_SCRIPT_URL)
    .then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    })
    .catch((error: unknown) => {
      bridgeScript = undefined;
      throw error;
    });
  return bridgeScript;
}
