import { CommonFirebaseRemoteConfigService } from '../../common_lib/services/remote_config/common_firebase_remote_config_service';
import type {
  RemoteConfigBackend,
  RemoteConfigValues,
} from '../../common_lib/services/remote_config/remote_config_backend';
import { logger } from '../../common_lib/services/logger';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The hosting base address from the configured text: blanks trimmed, "https://" added when no
 * scheme is given, "http://" kept only for loopback hosts (the local demo hosting) and
 * upgraded otherwise, one trailing "/" removed. Any other scheme, or a text that is no
 * address, is refused: the fall-back is used and a log line says why.
 */
export function normalizeHostingUrl(text: string, fallback: string): string {
  const trimmed = text.trim();
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\//.exec(trimmed);
  const withScheme = schemeMatch ? trimmed : 'https://' + trimmed;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    logger.e(`Ignoring hosting_url "${trimmed}": not an address`);
    return fallback;
  }
  let result = withScheme;
  if (url.protocol === 'http:') {
    if (!isLoopback(url.hostname)) {
      logger.w(`hosting_url "${trimmed}" uses http:// for a remote host; using https:// instead`);
      result = 'https://' + withScheme.slice('http://'.length);
    }
  } else if (url.protocol !== 'https:') {
    logger.e(`Ignoring hosting_url "${trimmed}": only https:// addresses are allowed`);
    return fallback;
  }
  return result.endsWith('/') ? result.slice(0, -1) : result;
}

/** The app's remote values: the common ones plus the hosting address. */
export class FirebaseRemoteConfigService extends CommonFirebaseRemoteConfigService {
  constructor(
    backend: RemoteConfigBackend,
    private readonly _defaultHostingUrl: string,
  ) {
    super(backend);
  }

  override async init({ additionalDefaults }: { additionalDefaults?: RemoteConfigValues } = {}) {
    await super.init({
      additionalDefaults: {
        hosting_url: this._defaultHostingUrl,
        user_country_code: '',
        ...additionalDefaults,
      },
    });
  }

  /** The hosting base address without a trailing "/"; callers append paths starting with "/". */
  get hostingUrl(): string {
    const fallback = normalizeHostingUrl(this._defaultHostingUrl, this._defaultHostingUrl);
    return normalizeHostingUrl(this.getString('hosting_url'), fallback);
  }
}
