import type { HttpClient, HttpResponse } from '../../platform/http/http';
import type { DebugLog } from '../../platform/log/log';
import { startWrite } from '../../platform/log/start-write';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import { SDK_CONFIG_KEY } from '../ad-preference-keys';
import { parseAdConfig, type AdConfig } from './ad-config';

export interface AdConfigFetchDeps {
  readonly http: HttpClient;
  readonly preferences: Pick<PreferenceStore, 'setString'>;
  readonly log: DebugLog;
  /** The ad server's base URL, ending in "/". */
  readonly serverBase: string;
}

/**
 * Asks the ad server for the configuration of an application name. The body is decoded (charset of its
 * content type, Latin-1 when none) and read as JSON before the status is looked at. A 200 answer that parses
 * as a configuration is stored under "sdkConfig" and returned; anything else is logged and gives null.
 */
export async function fetchAdConfig(deps: AdConfigFetchDeps, appName: string): Promise<AdConfig | null> {
  const { http, preferences, log, serverBase } = deps;
  try {
    const response = await http.get(`${serverBase}app/${encodeURIComponent(appName)}/`);
    const text = decodeBody(response);
    const value: unknown = JSON.parse(text);
    if (response.status !== 200) {
      log.print(`Failed to load sdk data ${response.status}`);
      return null;
    }
    log.print(`sdk response: ${forLog(value)}`);
    const config = parseAdConfig(value);
    startWrite(log, 'Failed to store sdk data ', () => preferences.setString(SDK_CONFIG_KEY, text));
    return config;
  } catch (error) {
    log.print(
      `Failed to load sdk data ${error instanceof Error ? `${error.name}: ${error.message}` : error}`,
    );
    return null;
  }
}

const LATIN_1 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1', 'us-ascii', 'ascii']);

/** The body text by the charset of the content type; Latin-1 when none is given. Bad bytes throw. */
export function decodeBody(response: HttpResponse): string {
  const bytes = response.bytes ?? new TextEncoder().encode(response.body);
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1]?.toLowerCase();
  if (charset === undefined || LATIN_1.has(charset)) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 8192)
      text += String.fromCharCode(...bytes.subarray(i, Math.min(i + 8192, bytes.length)));
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

/** The decoded answer as a log line shows it: the IronSource key masked. */
function forLog(value: unknown): string {
  return JSON.stringify(value, (key, v: unknown) =>
    key === 'ironsourceId' && typeof v === 'string' ? '***' : v,
  );
}
