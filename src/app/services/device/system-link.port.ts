import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Hands a "mailto:" or "tel:" link to the system through the page's location: the system's mail program
 * or telephone handler takes it, and the page stays where it is.
 */
@Injectable({ providedIn: 'root' })
export class SystemLinkPort {
  private readonly document = inject(DOCUMENT);

  open(href: string): void {
    this.document.location.href = href;
  }
}
