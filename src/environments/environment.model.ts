/** The settings every build carries. */
export interface Environment {
  production: boolean;
  /** Server base address, ending in "/api/". */
  apiBaseUrl: string;
  /** Web site address, without a trailing slash. */
  webSite: string;
  /** Bare domain of the web site, against which opened web links are cut. */
  webDomain: string;
  /** Dashboard address (contract documents, payment pages), ending in "/". */
  dashboard: string;
  /** National consumer-protection authority's site. */
  consumerAuthorityUrl: string;
  /** WhatsApp click-to-chat address. */
  whatsappSend: string;
  /** Support telephone number (digits with country code). */
  supportPhone: string;
  /** Public access token of the map tile service. */
  mapboxAccessToken: string;
  /** Key of the place-search services. */
  googleMapsKey: string;
  /** Identity-verification client id and flow id (24 hexadecimal digits each). */
  metamapClientId: string;
  metamapFlowId: string;
  /** Short-link domain of the Telegram messenger, which the chat's contact checks look for. */
  telegramShortLinkDomain: string;
}
