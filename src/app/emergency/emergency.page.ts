import { Component, OnInit, inject } from '@angular/core';

import { Colors } from '../app.constants';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { SystemLinkPort } from '../services/device/system-link.port';
import { DialogService } from '../services/dialog.service';
import { EmergencyService } from '../services/emergency.service';

/** One button that dials the local emergency line, a picker of all lines, and what to do after an accident. */
@Component({
  selector: 'app-emergency',
  templateUrl: './emergency.page.html',
  styleUrls: ['./emergency.page.scss'],
  standalone: false,
})
export class EmergencyPage implements OnInit {
  private readonly emergencyService = inject(EmergencyService);
  private readonly dialogs = inject(DialogService);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly systemLink = inject(SystemLinkPort);

  /** The picker's entries: the automatic entry, then every key of the table in text order. */
  emergencyCountryCodes: string[] = [];
  /** The picker's value. */
  countryCode = '';
  /** The dial string of the call button; empty when there is none. */
  number = '';
  /** "Automatic (" + validity area + ")". */
  AUTO_VAL = '';
  /** False until the settings have arrived and the number has been resolved. */
  ready = false;

  ngOnInit(): void {
    void this.loadCallDetails();
  }

  ionViewWillEnter(): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  /** Builds the entries and resolves the number of the current settings (waiting for them when needed). */
  async loadCallDetails(): Promise<void> {
    const keys = Object.keys(this.emergencyService.emergencyNumbers).sort(byCodeUnits);
    const info = await this.emergencyService.getCurrentNumber();
    this.AUTO_VAL = 'Automatic (' + info.countryCode + ')';
    this.emergencyCountryCodes = [this.AUTO_VAL, ...keys];
    this.number = info.number ?? '';
    // "GB" shows the entry "UK", the key whose line it uses; an area without a line shows no entry.
    this.countryCode = this.emergencyService.tableKeyFor(info.countryCode) ?? '';
    this.ready = true;
  }

  /** A choice in the picker; no city rule applies to a choice. */
  updateNumber(entry: string | null | undefined): void {
    if (entry == null || entry === '') return;
    this.countryCode = entry;
    const key = entry === this.AUTO_VAL ? automaticArea(entry) : entry;
    this.number = this.emergencyService.numberFor(key) ?? '';
  }

  call(): void {
    if (this.number !== '') {
      this.systemLink.open('tel:' + encodeURIComponent(this.number));
      return;
    }
    void this.dialogs.critical('ERROR_TITLE_EMERGENCY', 'ERROR_MESSAGE_EMERGENCY');
  }
}

/** Plain text order by UTF-16 code units, so a city key follows its country's key. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The area between the parentheses of the automatic entry. */
function automaticArea(entry: string): string {
  const open = entry.indexOf('(');
  const close = entry.lastIndexOf(')');
  return open >= 0 && close > open ? entry.slice(open + 1, close) : entry;
}
