import { Injectable } from '@angular/core';

/** A browser's name and version as told by its user-agent text. */
export interface BrowserIdentity {
  /** e.g. "Chrome", "Safari", "Edge", "Firefox", "Opera", or "" when unknown */
  name: string;
  /** e.g. "120.0.6099.71", or "" when unknown */
  version: string;
}

/** Rules in the order they must be tried: several browsers name others in their user agent. */
const RULES: { name: string; pattern: RegExp }[] = [
  { name: 'Edge', pattern: /\b(?:Edg|Edge|EdgA|EdgiOS)\/([\d.]+)/ },
  { name: 'Opera', pattern: /\b(?:OPR|Opera)\/([\d.]+)/ },
  { name: 'Samsung Internet', pattern: /\bSamsungBrowser\/([\d.]+)/ },
  { name: 'Firefox', pattern: /\b(?:Firefox|FxiOS)\/([\d.]+)/ },
  // a Chrome run without a window (automation, kiosks) calls itself "HeadlessChrome"
  { name: 'Chrome', pattern: /\b(?:HeadlessChrome|Chrome|CriOS|Chromium)\/([\d.]+)/ },
  { name: 'Safari', pattern: /\bVersion\/([\d.]+).*\bSafari\// },
  { name: 'Internet Explorer', pattern: /\b(?:MSIE |Trident\/.*rv:)([\d.]+)/ },
];

/** The browser's user-agent text and what it tells about the browser. */
@Injectable({ providedIn: 'root' })
export class BrowserDetectionPort {
  userAgent(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }

  detect(userAgent: string = this.userAgent()): BrowserIdentity {
    for (const rule of RULES) {
      const match = rule.pattern.exec(userAgent);
      if (match) {
        return { name: rule.name, version: match[1] };
      }
    }
    return { name: '', version: '' };
  }
}
