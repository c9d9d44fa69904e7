import { environment } from '../../../../../environments/environment';

/** The text the owner's code carries: the prefix and the service's id exactly as the route gives it. */
export function contractQrText(serviceID: string): string {
  return `KuvoServicio#${serviceID}`;
}

/**
 * Whether a scanned text names this service: the piece after the first "#" (up to the
 * next one) must be digits only, equal to the service's id, both read as numbers.
 * Other number forms ("0xC", "1.2e1", "+12", "12.0") are refused.
 */
export function scanNamesService(scanned: string, serviceID: string): boolean {
  const pieces = scanned.split('#');
  if (pieces.length < 2) return false;
  const piece = pieces[1];
  const id = serviceID.trim();
  if (!/^\d+$/.test(piece) || id === '') return false;
  return Number(piece) === Number(id);
}

/** Where the signing goes on: the check-in wizard for a car, the contract signature screen for any other kind. */
export function signingRoute(moduleID: string, serviceID: string, sectionID: string): string[] {
  return Number(moduleID) === 1
    ? ['checkin-service', serviceID, sectionID]
    : ['signature', serviceID, sectionID];
}

/** The service's contract document on the dashboard; the reference stays one path segment. */
export function contractUrl(reference: string): string {
  return `${environment.dashboard}service-contract/${encodeURIComponent(reference)}`;
}
