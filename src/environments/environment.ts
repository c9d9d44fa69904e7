// Settings of the build that runs against the local API stand-in (start command and tests).
import type { Environment } from './environment.model';

export const environment: Environment = {
  production: false,
  /** Server base address, ending in "/api/": the stand-in, reached through the app's own origin. */
  apiBaseUrl: '/api/',
  /** Web site address, without a trailing slash. */
  webSite: 'http://localhost:4200/site',
  /** Bare domain of the web site, against which opened web links are cut. */
  webDomain: 'localhost',
  /** Dashboard address (contract documents, payment pages), ending in "/". */
  dashboard: 'http://localhost:4200/dashboard/',
  /** National consumer-protection authority's site. */
  consumerAuthorityUrl: 'http://localhost:4200/site/sic',
  /** Support telephone number (digits with country code). */
  /** WhatsApp click-to-chat address. */
  whatsappSend: 'https://api.whatsapp.com/send',
  supportPhone: '573000000000',
  /** Public access token of the map tile service. */
  mapboxAccessToken: '',
  /** Key of the place-search services. */
  googleMapsKey: '',
  /** Identity-verification client id and flow id (24 hexadecimal digits each). */
  metamapClientId: '000000000000000000000000',
  metamapFlowId: '000000000000000000000000',
  /** Short-link domain of the Telegram messenger, which the chat's contact checks look for. */
  telegramShortLinkDomain: 't.me',
};
