import { InjectionToken } from '@angular/core';
import { DEPLOYMENT } from './deployment.generated';

/** A log-in alias: typing `alias` as user name logs in as `user` with `pass`. */
export interface LoginAlias {
  readonly alias: string;
  readonly user: string;
  readonly pass: string;
}

/**
 * The settings fixed when the app is built. The deployment values come from
 * settings.defaults.json, overridden by environment variables at build time
 * (scripts/settings.mjs; the variables are listed in README.md).
 */
export interface Environment {
  readonly production: boolean;
  /** Base address of the API; an operation is posted to `url` + its name. */
  readonly url: string;
  /** API key sent as the first field of every request. */
  readonly key: string;
  readonly version: string;
  /** Prefix of a booking receipt's address; the transaction id is appended. */
  readonly urlPDF: string;
  readonly loginAliases: readonly LoginAlias[];
  /** Host of the operator's web site (privacy-policy link); empty for this app's own origin. */
  readonly webHost: string;
  /** Address of the browser push channel. */
  readonly pushEndpoint: string;
  /** Customer-service telephone number shown where no online booking is possible. */
  readonly servicePhone: string;
  /** Map tile address template ({z}/{x}/{y}); empty for no tiles. */
  readonly tileUrl: string;
}

export const environment: Environment = {
  production: DEPLOYMENT.production,
  url: DEPLOYMENT.url,
  key: DEPLOYMENT.key,
  version: DEPLOYMENT.version,
  urlPDF: DEPLOYMENT.urlPDF,
  loginAliases: DEPLOYMENT.loginAliases as readonly LoginAlias[],
  webHost: DEPLOYMENT.webHost,
  pushEndpoint: DEPLOYMENT.pushEndpoint,
  servicePhone: DEPLOYMENT.servicePhone,
  tileUrl: DEPLOYMENT.tileUrl,
};

/** The settings record, injectable so tests can supply their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});
