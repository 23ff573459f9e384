import { environment } from '../env/env';

/**
 * The share link of a list: the web application's origin, "/favoriteLists?import=" and the list's share
 * id, encoded as a query value.
 */
export function generateUrl(uuid: string, domain: string = environment.domain): string {
  return domain.replace(/\/+$/, '') + '/favoriteLists?import=' + encodeURIComponent(uuid);
}

/**
 * The "mailto:" link that shares a list on the web: no recipient, the subject, and a body of the message,
 * a blank and the link. Both values are percent-encoded, so a name holding "&" or "#" arrives whole.
 */
export function shareMailLink(subject: string, message: string, link: string): string {
  return 'mailto:?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(message + ' ' + link);
}
