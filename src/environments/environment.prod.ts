import type { Environment } from './environment.model';

// Production settings: placeholders, filled in by the release build.
export const environment: Environment = {
  production: true,
  apiBaseUrl: 'https://api.kuvo.example/api/',
  webSite: 'https://www.kuvo.example',
  webDomain: 'kuvo.example',
  dashboard: 'https://dashboard.kuvo.example/',
  consumerAuthorityUrl: 'https://www.sic.gov.co',
  /** WhatsApp click-to-chat address. */
  whatsappSend: 'https://api.whatsapp.com/send',
  supportPhone: '570000000000',
  mapboxAccessToken: 'MAPBOX_ACCESS_TOKEN',
  googleMapsKey: 'GOOGLE_MAPS_KEY',
  metamapClientId: '000000000000000000000000',
  metamapFlowId: '000000000000000000000000',
  /** Short-link domain of the Telegram messenger, which the chat's contact checks look for. */
  telegramShortLinkDomain: 't.me',
};
