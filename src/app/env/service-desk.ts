/**
 * Deployment values of the information screens: where the contact form's mails go and where the legal
 * pages live. The same in every build of this deployment; the build's `region` chooses between them.
 */
export interface ServiceDeskSettings {
  /** receives every request, except "Other" requests in the North-American build */
  serviceMailbox: string;
  /** receives "Other" requests in the North-American build (`region` "US") */
  usServiceMailbox: string;
  /** the maker's corporate web site (scheme and host, no trailing slash) */
  corporateSiteOrigin: string;
  /** the maker's North-American web site, for the legal link in region US */
  northAmericaSiteOrigin: string;
}

export const serviceDesk: ServiceDeskSettings = {
  serviceMailbox: 'service@holvar.example',
  usServiceMailbox: 'service-us@holvar.example',
  corporateSiteOrigin: 'https://www.holvar.example',
  northAmericaSiteOrigin: 'https://www.holvar-na.example',
};
